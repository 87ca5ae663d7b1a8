/*
 * Draws the grey loading lists that stand in for the GPS history. Both lists repeat the same
 * placeholder card, and the driver list puts a day header above each one. Cards and headers are
 * built from `Line` and `Circle`, with line widths drawn at random during rendering. No widths are
 * stored, so a line can change length when its parent renders again.
 */
import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../core/theme/colors';
import { h, r, screen } from '../core/theme/screen_metrics';

/** A length drawn anew each time a placeholder line is built, between `min` and `max` of the screen width. */
function randomWidth(min: number, max: number): number {
  // `Math.random()` stays below 1, so `max` itself is not reached: on a screen 400 wide, 1/4 to
  // 1/2 gives 100 up to just under 200.
  return screen.width * (min + Math.random() * (max - min));
}

/**
 * Ionic's skeleton takes its corner radius from `--border-radius`; the cast on the key gets a
 * custom property past the style type. `maxWidth` holds a long random width inside a narrow
 * column.
 */
function Line({ width, height }: { width: number; height: number }) {
  return (
    <IonSkeletonText
      animated
      style={{
        width,
        height,
        margin: 0,
        borderRadius: r(8),
        ['--border-radius' as string]: `${r(8)}px`,
        maxWidth: '100%',
      }}
    />
  );
}

/**
 * `flex: 'none'` keeps the circle from being squeezed into an oval when the row is tight.
 */
function Circle({ size }: { size: number }) {
  return (
    <IonSkeletonText
      animated
      style={{
        width: size,
        height: size,
        margin: 0,
        borderRadius: '50%',
        ['--border-radius' as string]: '50%',
        flex: 'none',
      }}
    />
  );
}

const _SqueletonCards = observer(function _SqueletonCards() {
  // Built once and placed twice below, so the source and destination halves share the same two
  // random line widths. Calling `randomWidth` separately for each half would make them differ.
  const block = (
    <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <Circle size={r(25)} />
      <div style={{ width: r(8), flex: 'none' }} />
      <div
        style={{
          padding: r(8),
          display: 'flex',
          flexDirection: 'column',
          gap: r(6),
          minWidth: 0,
          flex: '1 1 auto',
        }}
      >
        <Line width={randomWidth(1 / 4, 1 / 2)} height={h(10)} />
        <Line width={randomWidth(1 / 4, 1 / 2)} height={h(10)} />
      </div>
    </div>
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        overflow: 'hidden',
        padding: `0 ${r(8)}px`,
      }}
    >
      {block}
      {block}
      <div style={{ padding: r(10), flex: 'none' }}>
        <Circle size={r(15)} />
      </div>
    </div>
  );
});

/**
 * Height and corner radius match `GpsHistoryCard`, so the rows keep their size when real trips
 * replace the placeholders. Change them together.
 */
const _PlaceholderCard = observer(function _PlaceholderCard() {
  return (
    <div
      data-testid="gps-history-placeholder-card"
      style={{
        background: AppColors.white,
        height: h(55),
        borderRadius: r(8),
        boxShadow: '5px 6px 2px 1px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
    >
      <_SqueletonCards />
    </div>
  );
});

/**
 * Shared by both lists; the tests expect exactly four items in each.
 */
const PLACEHOLDER_COUNT = 4;
/**
 * This `gap` is worked out once, when the module loads. Both lists set `gap` again after the
 * spread, so the value in use is the one worked out at render.
 */
const list = { display: 'flex', flexDirection: 'column', gap: r(12), overflow: 'hidden' } as const;

/** The vehicle history's loading list: four placeholder trip cards that never scroll. */
export const GpsHistoryCardSkeleton = observer(function GpsHistoryCardSkeleton() {
  return (
    <div
      data-testid="gps-history-skeleton"
      aria-busy="true"
      aria-label="Loading trips"
      style={{ ...list, gap: r(12) }}
    >
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <_PlaceholderCard key={i} />
      ))}
    </div>
  );
});

/** The driver history's loading list: four placeholder day headers, each over a placeholder trip card. */
export const GpsHistoryDriverCardSkeleton = observer(function GpsHistoryDriverCardSkeleton() {
  // The widths are drawn inside the loop, so each header gets its own pair: a short line of 1/8 to
  // 1/4 of the screen and a longer one of 1/4 to 1/2.
  return (
    <div
      data-testid="gps-history-driver-skeleton"
      aria-busy="true"
      aria-label="Loading trips"
      style={{ ...list, gap: r(12) }}
    >
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <div key={i} data-testid="gps-history-driver-placeholder">
          <div
            style={{
              background: AppColors.white,
              padding: r(8),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <div style={{ padding: r(8) }}>
              <Line width={randomWidth(1 / 8, 1 / 4)} height={h(12)} />
            </div>
            <div style={{ padding: r(8) }}>
              <Line width={randomWidth(1 / 4, 1 / 2)} height={h(12)} />
            </div>
          </div>
          <div style={{ height: h(8) }} />
          <_PlaceholderCard />
        </div>
      ))}
    </div>
  );
});
