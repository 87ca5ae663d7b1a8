import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r, screen, sp } from '../../core/theme/screen_metrics';
import { TYPE_SCALE } from '../../core/theme/themes';
import './video_player_status.css';

export interface StatusButton {
  text: string;
  onPressed?: () => void;
}

export interface VideoPlayerStatusProps {
  title: string;
  message: string;
  icon: ReactNode;
  textSize?: number;
  button?: StatusButton;
}

/**
 * What a player shows instead of a picture: an icon, a title, a message and an optional button,
 * centred in a 16:9 box. An empty title shows the icon alone.
 */
export const VideoPlayerStatus = observer(function VideoPlayerStatus({
  title,
  message,
  icon,
  textSize,
  button,
}: VideoPlayerStatusProps) {
  // Portrait uses the small body size whatever the caller asked; landscape the caller's size.
  const size = screen.isLandscape ? textSize : sp(TYPE_SCALE.bodySmall.size);
  const font = size === undefined ? {} : { fontSize: size };
  return (
    <div className="tz-video-status" data-testid="video-player-status">
      {icon}
      <div style={{ height: r(16) }} />
      {title !== '' && (
        <div className="tz-video-status-texts">
          <div className="tz-video-status-line" style={{ ...font, fontWeight: 700 }}>
            {title}
          </div>
          <div style={{ height: r(8) }} />
          <div className="tz-video-status-line" style={{ ...font, fontWeight: 400 }}>
            {message}
          </div>
          {button && (
            <button type="button" className="tz-video-status-button" style={font} onClick={button.onPressed}>
              {button.text}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
