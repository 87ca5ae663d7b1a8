import { useEffect, useRef, useState } from 'react';
import { mediaEngine, type PlaybackPlayer } from '../../platform/media_engine';
import { debugLog } from '../../platform/platform';
import { systemUi } from '../../platform/system_ui';
import './video_player.css';

export interface MediaVideoPlayerProps {
  /** Opened and played when the view starts. */
  url?: string | null;
  /** A player the caller owns (a playlist); the view uses its own when none. */
  player?: PlaybackPlayer | null;
  /** The completed item's playlist index + 1. */
  onCompleted?: (next: number) => void;
  /** The new playlist index, once per change of the playing item. */
  onChanged?: (index: number) => void;
  onFirstFrame: () => void;
  onError?: (text: string) => void;
}

/** Stored recordings and clips through the playback engine, with its own controls. */
export function MediaVideoPlayer(props: MediaVideoPlayerProps) {
  const { url, player } = props;
  const callbacks = useRef(props);
  callbacks.current = props;
  const [own] = useState<PlaybackPlayer | null>(() => (player ? null : mediaEngine.current.createPlayer()));
  const effective = player ?? own;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => () => own?.dispose(), [own]);

  useEffect(() => {
    if (!effective) return;
    const stops = [
      effective.onFirstFrame(() => callbacks.current.onFirstFrame()),
      effective.onCompleted((done) => {
        if (done) callbacks.current.onCompleted?.(effective.playlistIndex + 1);
      }),
      effective.onTrack((t) => debugLog(`codec --> ${t.codec}`)),
      effective.onError((text) => {
        debugLog(`error --> ${text}`);
        callbacks.current.onError?.(text);
      }),
    ];
    let remembered = effective.playlistIndex;
    stops.push(
      effective.onItemChange((index) => {
        if (index === remembered) return;
        remembered = index;
        callbacks.current.onChanged?.(index);
      }),
    );
    effective.setPlaylistMode('none');
    if (url) void effective.open(url, { play: true });
    return () => {
      for (const stop of stops) stop();
    };
  }, [effective, url]);

  useEffect(() => {
    const el = effective?.element;
    const host = box.current;
    if (!el || !host) return;
    host.appendChild(el);
    const onFullscreen = (): void => {
      // Back from full screen: system bars as usual, portrait again.
      if (!document.fullscreenElement) void systemUi.current.lockPortrait();
    };
    el.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      el.removeEventListener('fullscreenchange', onFullscreen);
      if (el.parentElement === host) host.removeChild(el);
    };
  }, [effective]);

  return <div ref={box} className="tz-media-player" data-testid="media-video-player" />;
}
