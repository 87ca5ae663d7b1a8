import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/colors';
import { h, w } from '../../core/theme/screen_metrics';
import { theme } from '../../core/theme/themes';
import { CustomSearchBar } from '../custom_search_bar';
import { CustomTextIconButton } from '../custom_text_icon_button';
import { FilterNotificationDot } from '../filter_notification_dot';
import { SuffixIcon } from '../suffix_icon';
import type { TextEditingController } from '../text_editing_controller';
import { withShowcase, type ListShowcase } from './list_showcase';

const LINE = '0.5px solid #E0E0E0';

/**
 * The strip under the app bar: the search field and the buttons beside it, in one row. `lined` draws
 * a white band between two hairlines (`raised` adds a soft shadow under it); `below` sits in the
 * band under the row.
 */
export function ListSearchSection({
  frame = 'none',
  below,
  children,
}: {
  frame?: 'none' | 'lined' | 'raised';
  below?: ReactNode;
  children: ReactNode;
}) {
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)}px ${w(16)}px` }}>
      {children}
    </div>
  );
  if (frame === 'none') return row;
  return (
    <div
      style={{
        background: AppColors.white,
        borderTop: LINE,
        borderBottom: LINE,
        boxShadow: frame === 'raised' ? '0 1px 3px rgba(0, 0, 0, 0.06)' : undefined,
      }}
    >
      {row}
      {below}
    </div>
  );
}

/** The search field taking the row's free width, with the clear mark while there is text. */
export const ListSearchBar = observer(function ListSearchBar({
  controller,
  onChanged,
  showClear,
  onClear,
  showcase,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  showClear: boolean;
  onClear: () => void;
  showcase?: ListShowcase;
}) {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0 }}>
      {withShowcase(
        <CustomSearchBar
          controller={controller}
          onChanged={onChanged}
          hintText="Search"
          suffixIcon={showClear ? <SuffixIcon onTap={onClear} /> : null}
        />,
        showcase,
        true,
      )}
    </div>
  );
});

/**
 * A white icon button of the strip, such as the filter button; `badgeCount` puts the count of active
 * filters over it.
 */
export const ListStripButton = observer(function ListStripButton({
  label,
  icon,
  onTap,
  showcase,
  badgeCount,
}: {
  label: string;
  /** An ionicons icon. */
  icon: string;
  onTap: () => void;
  showcase?: ListShowcase;
  badgeCount?: number;
}) {
  const button = (
    <CustomTextIconButton
      label={label}
      onTap={onTap}
      child={
        <IonIcon
          icon={icon}
          aria-hidden="true"
          style={{ fontSize: theme.iconSize, color: AppColors.black }}
        />
      }
    />
  );
  const shown =
    badgeCount === undefined ? button : <FilterNotificationDot count={badgeCount} child={button} />;
  return withShowcase(shown, showcase);
});
