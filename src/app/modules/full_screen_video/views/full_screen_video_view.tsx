import { useRouteArgs } from '../../../core/nav/page_context';
import type { FullScreenVideoArgs } from '../../../global_widgets/camera_grid';

/** The video over the whole screen, its controls above it. */
export function FullScreenVideoView() {
  const args = useRouteArgs<FullScreenVideoArgs>();
  return (
    <div className="tz-fs-page" data-testid="full-screen-video">
      <div className="tz-fs-content">{args?.content}</div>
      {args?.overlay}
    </div>
  );
}
