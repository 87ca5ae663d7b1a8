import { IonIcon } from '@ionic/react';
import { r, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { AppColors } from '../../../core/theme/colors';
import { InkWell } from '../../../global_widgets/ink_well';

export interface ActionButtonProps {
  text?: string | null;
  /** An ionicons glyph. */
  icon: string;
  /** The icon's colour; the orange of the app when not given. */
  color?: string;
  onTap: () => void;
}

/** A tile of an action bar: the icon on a white card, the label under it. */
export function ActionButton({ text, icon, color, onTap }: ActionButtonProps) {
  const label = text ?? '';
  return (
    <div
      data-testid="action-button"
      // The label belongs to the tile: a tap on it runs the tile's action as well (the icon's own
      // tap stops here, so it counts once).
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          background: AppColors.white,
          borderRadius: 12,
          boxShadow: '0 2px 8px rgba(158, 158, 158, 0.35)',
        }}
      >
        <InkWell onTap={onTap} label={label} style={{ borderRadius: 15, overflow: 'hidden' }}>
          <span
            style={{
              width: r(50),
              height: r(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon
              icon={icon}
              aria-hidden="true"
              style={{ fontSize: 30, color: color ?? AppColors.primary }}
            />
          </span>
        </InkWell>
      </div>
      <span style={{ height: 8 }} />
      <span style={theme.text('bodyMedium', { fontSize: sp(13), textAlign: 'center' })}>{label}</span>
    </div>
  );
}
