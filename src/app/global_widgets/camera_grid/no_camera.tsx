/*
 * Draws the placeholder tile that stands in for a missing camera: an icon hidden from assistive
 * technology above or beside a readable "No camera" text.
 */
import { IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { screen, sp } from '../../core/theme/screen_metrics';
import { TYPE_SCALE } from '../../core/theme/themes';
import './camera_grid.css';

/** The filler of a grid page without a camera. */
export const NoCamera = observer(function NoCamera() {
  // Landscape takes the medium body size and portrait the small one, each passed through sp.
  const size = sp(screen.isLandscape ? TYPE_SCALE.bodyMedium.size : TYPE_SCALE.bodySmall.size);
  return (
    <div className="tz-no-camera" data-testid="no-camera">
      <IonIcon icon={videocamOffOutline} style={{ fontSize: 24 }} aria-hidden="true" />
      <span style={{ fontSize: size }}>No camera</span>
    </div>
  );
});
