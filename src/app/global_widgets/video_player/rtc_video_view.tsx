/*
 * Lends its video element to the given renderer while mounted.
 */
import { useEffect, useRef } from 'react';
import type { VideoRenderer } from '../../platform/video_gateway';

/** The `<video>` of a gateway renderer: cover fit, not mirrored. */
export function RtcVideoView({ renderer }: { renderer: VideoRenderer }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    renderer.attach(ref.current);
    // Runs on unmount and before another renderer takes over, so the old one lets go of the
    // element first.
    return () => renderer.attach(null);
  }, [renderer]);
  return (
    <video
      ref={ref}
      className="tz-rtc-video"
      data-testid="rtc-video"
      autoPlay
      playsInline
      muted
      disablePictureInPicture
    />
  );
}
