import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r } from '../core/theme/screen_metrics';
import { closeTopRoute } from './close_top_route';
import { InkWell } from './ink_well';
import { HIT_AREA } from './touch_target';

export interface GlobalCloseButtonProps {
  /** Without it the button closes the top sheet or dialog, or leaves the page. */
  onTap?: (() => void) | null;
  icon?: ReactNode;
  backgroundColor?: string | null;
}

/** The small round close button of sheets, dialogs and pages. */
export const GlobalCloseButton = observer(function GlobalCloseButton({
  onTap,
  icon,
  backgroundColor,
}: GlobalCloseButtonProps) {
  return (
    <InkWell
      onTap={onTap ?? closeTopRoute}
      label="Close"
      className={HIT_AREA}
      splashColor="rgba(0, 0, 0, 0.2)"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: r(4),
        borderRadius: r(22),
        background: backgroundColor ?? '#E0E0E0',
        color: '#000',
      }}
    >
      {icon ?? <IonIcon icon={close} aria-hidden="true" style={{ fontSize: r(18), display: 'block' }} />}
    </InkWell>
  );
});
