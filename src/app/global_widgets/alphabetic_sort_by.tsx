import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';

/** One row of a sort sheet: icon and label, and at the end the owner's selector for that sort. */
export const AlphabeticSortBy = observer(function AlphabeticSortBy({
  icon,
  text,
  trailing,
}: {
  /** An ionicons icon. */
  icon: string;
  text: string;
  trailing: ReactNode;
}) {
  const title = theme.text('titleMedium');
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(16) }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: theme.iconSize, color: '#000' }} />
        <span style={{ fontFamily: title.fontFamily, fontSize: title.fontSize, color: title.color }}>
          {text}
        </span>
      </div>
      <div style={{ transform: `scale(${0.8 * r(1)})`, transformOrigin: 'right center' }}>{trailing}</div>
    </div>
  );
});
