import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';

/** A grey icon at the start or end of a form field. */
export const CustomFormIcon = observer(function CustomFormIcon({ icon }: { icon: string }) {
  return (
    <span style={{ display: 'inline-flex', padding: `0 ${w(8)}px`, color: '#9E9E9E', flex: 'none' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: theme.iconSize, display: 'block' }} />
    </span>
  );
});
