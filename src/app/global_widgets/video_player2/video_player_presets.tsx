/*
 * Ready-made status panels that choose an icon and texts and leave the layout to
 * VideoPlayerStatus. The error screen takes its texts and button from the caller, the fixed ones
 * carry their own, and the loading one shows only an animation.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, videocamOffOutline } from 'ionicons/icons';
import { r } from '../../core/theme/screen_metrics';
import { TwoRotatingArc } from '../two_rotating_arc';
import { VideoPlayerStatus, type StatusButton } from './video_player_status';

const STATUS_GREY = '#bec2ce';

/**
 * iconSize is used as given, so callers scale it themselves, as in r(40); titleSize is a raw size
 * that the presets put through r, so scaling it beforehand would apply r twice.
 */
export interface PresetSizes {
  iconSize: number;
  titleSize: number;
  /** Accepted for the callers' symmetry; both lines use the title's size. */
  messageSize: number;
}

const icon = (glyph: string, size: number) => (
  <IonIcon icon={glyph} style={{ fontSize: size, color: STATUS_GREY }} aria-hidden="true" />
);

export function VideoPlayerErrorScreen({
  iconSize,
  titleSize,
  button,
  title,
  message,
}: PresetSizes & { button?: StatusButton; title: string; message: string }) {
  return (
    <VideoPlayerStatus
      icon={icon(alertCircleOutline, iconSize)}
      title={title}
      message={message}
      textSize={r(titleSize)}
      button={button}
    />
  );
}

/**
 * Called at module level so that each preset is one lasting component; calling it during a render
 * would make a new component type and remount the panel each time.
 */
const fixed = (title: string, message: string) =>
  function FixedStatus({ iconSize, titleSize }: PresetSizes) {
    return (
      <VideoPlayerStatus
        icon={icon(videocamOffOutline, iconSize)}
        title={title}
        message={message}
        textSize={r(titleSize)}
      />
    );
  };

export const VideoPlayerNoVideoDownloaded = fixed(
  'Oops... Video not available at this time',
  'Try another camera view or another event.',
);

export const VideoPlayerUnrecognizedVideoFormat = fixed(
  'Oops... Media could not be loaded',
  'The media format is not supported',
);

export const VideoNoAvaliableForSelectedEvent = fixed(
  'Oops... No video available',
  'This event does not have a recording',
);

/** The loading animation alone; it is always white, whatever colour is asked for. */
export function VideoPlayerLoadingStatus({
  iconSize,
}: Partial<PresetSizes> & { iconSize: number; color?: string }) {
  // The empty title makes the panel drop both lines, so the text size passed here shows nowhere.
  return (
    <VideoPlayerStatus
      icon={<TwoRotatingArc color="#ffffff" size={iconSize} />}
      title=""
      message=""
      textSize={r(16)}
    />
  );
}
