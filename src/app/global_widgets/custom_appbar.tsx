import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '../core/nav/nav';
import { AppColors } from '../core/theme/colors';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { InkWell } from './ink_well';

export interface CustomAppBarProps {
  title?: ReactNode;
  /** Shown at the start unless `isBackButton` is true. */
  leading?: ReactNode;
  /** Action of the back chevron; without it the chevron goes back one page. */
  onBack?: (() => void) | null;
  actions?: ReactNode[] | null;
  isBackButton?: boolean | null;
  backgroundColor?: string | null;
  iconColor?: string | null;
  /** Logical pixels; the bar's content is centred vertically in it. */
  height?: number;
}

/** The height a screen gives the app bar when it uses it directly. */
export const APP_BAR_HEIGHT = 56;

/** The app bar of nearly every screen: start slot, centred title, trailing actions. */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  leading,
  onBack,
  actions,
  isBackButton,
  backgroundColor,
  iconColor,
  height = APP_BAR_HEIGHT,
}: CustomAppBarProps) {
  const start =
    isBackButton === true ? (
      <InkWell
        onTap={onBack ?? (() => nav.back())}
        label="Back"
        style={{
          display: 'inline-flex',
          padding: r(8),
          borderRadius: '50%',
          color: iconColor ?? AppColors.primary,
        }}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: r(24), display: 'block' }} />
      </InkWell>
    ) : (
      (leading ?? null)
    );
  return (
    <header
      data-testid="custom-app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'content-box',
        height,
        paddingTop: 'env(safe-area-inset-top, 0)',
        background: backgroundColor ?? AppColors.white,
        display: 'flex',
        alignItems: 'center',
        ...theme.text('titleLarge'),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: r(4), zIndex: 1 }}>{start}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', maxWidth: '70%', minWidth: 0 }}>{title}</div>
      </div>
      <div
        style={{
          marginLeft: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: r(4),
          paddingRight: r(8),
          zIndex: 1,
        }}
      >
        {actions?.map((a, i) => (
          <span key={i}>{a}</span>
        ))}
      </div>
    </header>
  );
});
