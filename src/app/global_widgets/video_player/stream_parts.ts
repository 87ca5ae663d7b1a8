import { videoGateway, type MediaStreamLike, type VideoRenderer } from '../../platform/video_gateway';
import type { PluginMessage } from '../../platform/video_gateway/janus_client';

/** The streaming plugin's result status ("preparing", "starting", "stopping", ...). */
export function streamStatus(m: PluginMessage): string | undefined {
  const result = m.data.result;
  return typeof result === 'object' && result !== null && !Array.isArray(result)
    ? (result.status as string | undefined)
    : undefined;
}

/**
 * A fresh renderer showing `stream` silent, with its audio track off; the one it replaces is
 * released.
 */
export function rendererFor(
  stream: MediaStreamLike,
  old: VideoRenderer,
  onFirstFrame: () => void,
): VideoRenderer {
  const audio = stream.getAudioTracks()[0];
  if (audio) audio.enabled = false;
  const renderer = videoGateway.current.createRenderer(onFirstFrame);
  old.dispose();
  renderer.initialize();
  renderer.setAudible(false);
  renderer.setSrcObject(stream);
  return renderer;
}
