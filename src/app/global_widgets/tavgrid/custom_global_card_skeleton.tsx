import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { r, screen, sp } from '../../core/theme/screen_metrics';
import { Tavgrid } from './tavgrid';
import { TavgridItem } from './tavgrid_item';

const randomBetween = (min: number, max: number): number => min + Math.random() * (max - min);

/** A shimmering block; sizes below zero are drawn as nothing rather than inverted. */
function Bone({ width, height, radius }: { width: number; height: number; radius: number }) {
  return (
    <IonSkeletonText
      animated
      style={{
        width: Math.max(0, width),
        height: Math.max(0, height),
        borderRadius: Math.max(0, radius),
        margin: 0,
        flex: 'none',
      }}
    />
  );
}

/** The grey placeholder of the always-expanded part of landscape cards. */
export function ExpandedContentDriverCardSkeleton() {
  // The spans hold no text, so minHeight is what gives each one a line's height; without it the
  // four rows would collapse.
  const line = { fontSize: sp(12), lineHeight: 1.2, minHeight: '1.2em' };
  return (
    <div
      data-testid="expanded-skeleton"
      style={{
        margin: `0 ${r(8)}px 0 ${r(50)}px`,
        padding: r(8),
        background: '#EEEEEE',
        boxSizing: 'border-box',
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={line} />
          <span style={{ ...line, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} />
        </div>
      ))}
    </div>
  );
}

/** One placeholder card shaped like a list card. */
export const SkeletonItem = observer(function SkeletonItem({
  width,
  height,
}: {
  /**
   * The leading block uses width and height as given, while the other blocks pass their sizes
   * through r.
   */
  width: number;
  height: number;
}) {
  // Drawn once per mounted card, so a redraw, such as one after a rotation, keeps the bar's length
  // instead of making it jump. The unscaled number is kept and r is applied at each draw.
  const [titleLength] = useState(() => randomBetween(100, 200));
  const [subtitleLength] = useState(() => randomBetween(100, 200));
  return (
    <TavgridItem
      leading={<Bone width={width} height={height} radius={r(28)} />}
      titleView={<Bone width={r(titleLength)} height={r(10)} radius={r(8)} />}
      subtitleView={
        <div style={{ marginTop: r(1) }}>
          <Bone width={r(subtitleLength)} height={r(10)} radius={r(8)} />
        </div>
      }
      trailing={
        <div style={{ marginRight: r(16) }}>
          <Bone width={r(12)} height={r(12)} radius={r(8)} />
        </div>
      }
      isExpanded
      expandedContent={screen.isLandscape ? <ExpandedContentDriverCardSkeleton /> : null}
    />
  );
});

/** The placeholder list shown while a card list loads. */
export function CardSkeleton({ width, height, count }: { width: number; height: number; count: number }) {
  // A count of zero or less gives an empty array, for which Tavgrid draws nothing; the busy
  // wrapper stays.
  return (
    <div aria-busy="true" aria-label="Loading" style={{ height: '100%' }}>
      <Tavgrid>
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <SkeletonItem key={i} width={width} height={height} />
        ))}
      </Tavgrid>
    </div>
  );
}
