/*
 * Draws the title block of an app bar from its props alone, in two lines that load independently.
 * A null title swaps the first line, lamp included, for a placeholder, whatever isLoading says;
 * isLoading swaps only the second line. Sizes go through the screen metrics and the component is
 * an observer, so it can follow a change of screen size.
 */
import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { h, r, screen, w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { OnlineLedStatus } from './online_led_status';

export interface AppBarTitleSubtitleProps {
  /**
   * Passed on to the lamp only, so it has no effect while showStatus is false or the title is
   * null.
   */
  isOnline: boolean;
  showStatus: boolean;
  /** Shows a placeholder line in place of the subtitle. */
  isLoading: boolean;
  statusColor: string;
  /** Null shows a placeholder line: the title has not loaded yet. */
  title?: string | null;
  /**
   * Hidden while isLoading is true, even when set. Null or undefined leaves the line out, and the
   * title then takes the larger theme style.
   */
  subtitle?: string | null;
  /**
   * Laid over the theme's style, but the single-line cut and the maximum width are applied after
   * it and cannot be overridden here.
   */
  titleStyle?: CSSProperties | null;
  subtitleStyle?: CSSProperties | null;
}

/**
 * The radius is given twice: as a plain style and as the custom property the Ionic element reads.
 * The cast lets that property name through the CSSProperties type.
 */
function Placeholder({ width, height }: { width: number; height: number }) {
  return (
    <IonSkeletonText
      animated
      data-testid="title-placeholder"
      style={{ width, height, borderRadius: r(8), margin: 0, ['--border-radius' as string]: `${r(8)}px` }}
    />
  );
}

/** The two-line title block of the app bars: an optional status lamp and title, then the subtitle. */
export const AppBarTitleSubtitle = observer(function AppBarTitleSubtitle({
  isOnline,
  showStatus,
  isLoading,
  statusColor,
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
}: AppBarTitleSubtitleProps) {
  const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // Compared and applied in plain pixels, not scaled units: a 499 px screen cuts the title at 250
  // px, a 500 px one at 700 px.
  const titleMax = screen.width < 500 ? 250 : 700;
  // The loose comparison also catches an undefined subtitle, so a title with no subtitle gets
  // titleLarge even while the subtitle's placeholder shows.
  const defaultTitle = theme.text(subtitle == null ? 'titleLarge' : 'titleMedium');
  return (
    <div
      data-testid="appbar-title-subtitle"
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        minWidth: 0,
      }}
    >
      {title == null ? (
        <div style={{ height: h(16), display: 'flex', alignItems: 'center' }}>
          <Placeholder width={w(40)} height={h(14)} />
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: w(18), minWidth: 0 }}>
          <div
            data-testid="status-box"
            style={{
              width: w(18),
              height: h(18),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'visible',
            }}
          >
            {showStatus ? (
              <OnlineLedStatus
                isOnline={isOnline}
                solid={false}
                alignment="center"
                restWidth={8}
                restHeight={8}
                pulseWidth={14}
                pulseHeight={14}
                color={statusColor}
              />
            ) : null}
          </div>
          <div style={{ width: w(2), flex: 'none' }} />
          <span
            data-testid="appbar-title"
            style={{ ...defaultTitle, ...titleStyle, ...ellipsis, maxWidth: titleMax }}
          >
            {title}
          </span>
        </div>
      )}
      <div style={{ height: r(3) }} />
      {isLoading ? (
        <Placeholder width={w(36)} height={r(12)} />
      ) : subtitle != null ? (
        <span style={{ ...theme.text('bodyMedium'), ...subtitleStyle, ...ellipsis, maxWidth: '100%' }}>
          {subtitle}
        </span>
      ) : null}
    </div>
  );
});
