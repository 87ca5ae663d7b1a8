/*
 * Hosts the 3D vehicle viewer with buttons that step or turn its camera. The buttons call the
 * controller, and the view receives that same controller as a prop. The view reports orientations
 * through a callback into local state, so the text line can show the reported side next to the
 * controller's own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { CameraOrientation } from '../../app/global_widgets/tav3dview/camera_orbit';
import { Tav3DController } from '../../app/global_widgets/tav3dview/tav3d_controller';
import { Tav3DView } from '../../app/global_widgets/tav3dview/tav3d_view';
import { Demo, Row } from '../demo';

export const title = '3D vehicle viewer';

const Viewer = observer(function Viewer() {
  // Kept in state so that re-renders, such as the one after each new reported orientation, go on
  // using the same controller.
  const [controller] = useState(() => new Tav3DController());
  // Stays null until the view first reports an orientation, and the text then reads "none yet".
  const [reported, setReported] = useState<CameraOrientation | null>(null);
  return (
    <>
      <div style={{ height: 300, margin: '0 -12px', background: 'linear-gradient(#f7f8fa, #e9ecf1)' }}>
        <Tav3DView controller={controller} onOrientationChanged={setReported} />
      </div>
      <Row>
        <CustomTextButton text="Previous" onPressed={() => controller.prevCameraOrientation()} />
        <CustomTextButton text="Next" onPressed={() => controller.nextCameraOrientation()} />
        <CustomTextButton
          text="Front"
          onPressed={() => controller.animateCameraOrientation(CameraOrientation.front)}
        />
      </Row>
      <p style={{ fontSize: 12, color: '#666', margin: 0 }} data-testid="tav3d-reported">
        {`Snapped to: ${reported ?? 'none yet'} · stepping side: ${controller.cameraOrientation}`}
      </p>
    </>
  );
});

export default function Tav3DSection() {
  return (
    <Demo title="Tav3DView (drag sideways and let go)">
      <Viewer />
    </Demo>
  );
}
