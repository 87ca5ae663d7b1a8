/*
 * Draws a fixed-width cross that keeps no search state of its own: a tap calls the caller's onTap,
 * and any clearing happens there. The icon is hidden from assistive technology, so the button's
 * name has to come from the label.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { InkWell } from './ink_well';
import { HIT_AREA } from './touch_target';

/** The clear (×) button at the end of a search bar. */
export const SuffixIcon = observer(function SuffixIcon({ onTap }: { onTap: () => void }) {
  return (
    <InkWell
      onTap={onTap}
      label="Clear search"
      className={HIT_AREA}
      ripple={false}
      style={{
        width: w(32),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flex: 'none',
        color: '#9E9E9E',
      }}
    >
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: theme.iconSize, display: 'block' }} />
    </InkWell>
  );
});
