/*
 * Draws one trip as a tappable row: two address blocks side by side, then an info button with its
 * own tap. The data is plain strings passed down from `GpsHistoryCard` through `_Data` to the text
 * pieces, and nothing here keeps state. Taps go back up through the two callbacks.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, location } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { h, r, sp, w } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import { InkWell } from './ink_well';

const _Title = observer(function _Title({ text }: { text: string }) {
  return <span style={theme.text('titleMedium')}>{text}</span>;
});

/**
 * The span is made a block because width limits and the ellipsis have no effect on inline text.
 * The `title` keeps the full address within reach once the visible text is cut.
 */
const _Description = observer(function _Description({ text }: { text: string }) {
  return (
    <span
      title={text}
      style={theme.text('bodyMedium', {
        display: 'block',
        maxWidth: w(250),
        width: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      })}
    >
      {text}
    </span>
  );
});

/**
 * The block may shrink below its set width when both blocks and the info button do not fit. Both
 * `minWidth: 0` settings are needed for that: without them a flex item refuses to get narrower
 * than its unbroken text, and the address would push the button out instead of being cut. The pin
 * and the spacer never shrink.
 */
const _Data = observer(function _Data({ label, address }: { label: string; address: string }) {
  return (
    <div style={{ width: w(150), display: 'flex', alignItems: 'center', minWidth: 0, flex: '0 1 auto' }}>
      <IonIcon
        icon={location}
        aria-hidden="true"
        style={{ fontSize: sp(24), color: AppColors.primaryLight, flex: 'none' }}
      />
      <div style={{ width: w(8), flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          minWidth: 0,
        }}
      >
        <_Title text={label} />
        <div style={{ height: h(4) }} />
        <_Description text={address} />
      </div>
    </div>
  );
});

export interface GpsHistoryCardProps {
  onTap: () => void;
  /**
   * Runs for a tap on the info button, in place of `onTap`.
   */
  onInfoTap: () => void;
  source: string;
  destination: string;
}

/** One trip of the GPS history: where it started and where it ended, with its info button. */
export const GpsHistoryCard = observer(function GpsHistoryCard({
  onTap,
  onInfoTap,
  source,
  destination,
}: GpsHistoryCardProps) {
  // One `InkWell` lies inside another, so the inner one has to keep its taps from the card.
  // Padding is set on the left side alone, which lets the info button's own padding reach the
  // card's right edge.
  return (
    <InkWell
      onTap={onTap}
      label={`Trip from ${source} to ${destination}`}
      testId="gps-history-card"
      splashColor="rgba(255, 137, 82, 0.2)"
      style={{
        height: h(55),
        borderRadius: r(8),
        background: AppColors.white,
        boxShadow: '5px 6px 5px 1px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 0 0 ${w(8)}px`,
        overflow: 'hidden',
      }}
    >
      <_Data label="Source" address={source} />
      <_Data label="Destination" address={destination} />
      <InkWell
        onTap={onInfoTap}
        label="Track information"
        splashColor="rgba(255, 137, 82, 0.3)"
        style={{ padding: r(10), borderRadius: '50%', display: 'inline-flex', flex: 'none' }}
      >
        <IonIcon
          icon={informationCircleOutline}
          aria-hidden="true"
          style={{ fontSize: sp(22), color: AppColors.primaryLight, display: 'block' }}
        />
      </InkWell>
    </InkWell>
  );
});
