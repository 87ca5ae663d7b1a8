/*
 * Exercises the card grid with a long list, a short list and a loading skeleton. The section picks
 * the mode, and the live grid owns its trucks and the set of expanded cards. Removing a card takes
 * two steps: the grid is told through its ref to animate the card out, then the truck leaves the
 * list, which lowers the item count. Both steps must use the same index.
 */
import { IonIcon } from '@ionic/react';
import { carOutline, chevronDown, chevronUp, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { r, screen } from '../../app/core/theme/screen_metrics';
import { CustomTextButton } from '../../app/global_widgets/custom_text_button';
import { NoItemMessage } from '../../app/global_widgets/no_items_message';
import { CardSkeleton } from '../../app/global_widgets/tavgrid/custom_global_card_skeleton';
import { Tavgrid, type TavgridState } from '../../app/global_widgets/tavgrid/tavgrid';
import { useGridAnimation, type GridAnimation } from '../../app/global_widgets/tavgrid/tavgrid_animation';
import { TavgridItem } from '../../app/global_widgets/tavgrid/tavgrid_item';
import { Demo, Row } from '../demo';

export const title = 'Card grid';

interface Truck {
  id: number;
  name: string;
  vin: string;
}

/**
 * Builds the same trucks on every call. The number in the vin stays within 100000 to 999999, so it
 * has six digits: index 0 gives 100000, index 1 gives 107919, and index 114 wraps round to 102766.
 * Ids start at 1, one above the index.
 */
const makeTrucks = (n: number): Truck[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Truck ${String(i + 1).padStart(5, '0')}`,
    vin: `1FTFW1E${(100000 + ((i * 7919) % 900000)).toString()}`,
  }));

function Avatar({ text }: { text: string }) {
  return (
    <div
      style={{
        width: r(44),
        height: r(44),
        borderRadius: '50%',
        background: '#FFE7DB',
        color: '#FF7738',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: r(14),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The group is derived from the id so that neighbouring cards differ: truck 6 divides by 3 and
 * shows "Long haul", truck 7 shows "City".
 */
function Details({ truck }: { truck: Truck }) {
  const rows = [
    ['VIN', truck.vin],
    ['Group', truck.id % 3 === 0 ? 'Long haul' : 'City'],
    ['Driver', truck.id % 2 === 0 ? 'Ana Ruiz' : 'Ben Okafor'],
  ];
  return (
    <div
      style={{
        margin: `0 ${r(8)}px ${r(8)}px ${r(50)}px`,
        padding: r(8),
        background: '#F5F5F5',
        fontSize: r(12),
      }}
    >
      {rows.map(([k, v]) => (
        <div key={k} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ color: '#8A8A8F' }}>{k}</span>
          <span>{v}</span>
        </div>
      ))}
    </div>
  );
}

/** The outgoing card: it fades and folds away as its animation runs to 0. */
function Outgoing({ animation, children }: { animation: GridAnimation; children: ReactNode }) {
  // The value drives all three styles. At 1 the card has full opacity, scale 1 and a height cap of
  // 200px; at 0.5 it has scale 0.98 and a cap of 100px; at 0 the cap is 0, so it takes up no
  // height.
  const v = useGridAnimation(animation);
  return (
    <div
      style={{
        opacity: v,
        transform: `scale(${0.96 + 0.04 * v})`,
        maxHeight: `${v * 200}px`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

const LiveGrid = observer(function LiveGrid({ count }: { count: number }) {
  // The count is read only when the component mounts. A later change of the prop alone would not
  // rebuild the list, which is why the parent changes the key.
  const [trucks, setTrucks] = useState(() => makeTrucks(count));
  // Holds truck ids, not indexes, so a card keeps its expanded state when a removal above it
  // shifts the positions.
  const [expanded, setExpanded] = useState<Set<number>>(() => new Set());
  const grid = useRef<TavgridState>(null);
  // In landscape every card is shown expanded and the chevron is hidden. A tap still updates the
  // set, which shows its effect once the screen is back in portrait.
  const landscape = screen.isLandscape;

  const card = (t: Truck, onRemove?: () => void) => (
    <TavgridItem
      leading={<Avatar text={String(t.id % 100)} />}
      title={t.name}
      subtitle={`VIN ${t.vin}`}
      isExpanded={landscape || expanded.has(t.id)}
      expandedContent={<Details truck={t} />}
      onTap={() =>
        setExpanded((s) => {
          // Copies the set because React skips an update that returns the same object; changing
          // the old set in place would not redraw the card.
          const n = new Set(s);
          if (n.has(t.id)) n.delete(t.id);
          else n.add(t.id);
          return n;
        })
      }
      trailing={
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: r(8) }}>
          {onRemove ? (
            <button
              type="button"
              aria-label={`Remove ${t.name}`}
              onClick={(e) => {
                // Keeps the click on the bin from bubbling up to the card, where it could also
                // count as a tap and toggle the details.
                e.stopPropagation();
                onRemove();
              }}
              style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}
            >
              <IonIcon icon={trashOutline} style={{ fontSize: 18, color: '#8A8A8F' }} />
            </button>
          ) : null}
          {landscape ? null : (
            <IonIcon icon={expanded.has(t.id) ? chevronUp : chevronDown} style={{ fontSize: 18 }} />
          )}
        </div>
      }
    />
  );

  const remove = (index: number): void => {
    // Takes hold of the truck before it leaves the list, since the outgoing card must still be
    // drawn from it during the animation.
    const gone = trucks[index];
    if (!gone) return;
    // The outgoing card is built without a remove callback, so it shows no bin and cannot be
    // removed a second time.
    grid.current?.removeItem(index, (a) => <Outgoing animation={a}>{card(gone)}</Outgoing>);
    setTrucks((list) => list.filter((_, i) => i !== index));
  };

  return (
    <div style={{ height: 420, border: '1px solid #eee' }} data-testid="gallery-tavgrid">
      <Tavgrid
        ref={grid}
        itemCount={trucks.length}
        itemBuilder={(i) => {
          const t = trucks[i];
          // An index with no truck behind it yields null instead of a card.
          return t ? card(t, () => remove(i)) : null;
        }}
        emptyContent={
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
            <NoItemMessage text="No vehicles" icon={carOutline} />
          </div>
        }
      />
    </div>
  );
});

export default function TavgridSection() {
  const [mode, setMode] = useState<'cards' | 'skeleton' | 'few'>('cards');
  // Part of the grid's key. Raising it remounts the grid even when the mode is unchanged, so
  // pressing "3 cards" after deleting one brings back all three with nothing expanded.
  const [generation, setGeneration] = useState(0);
  return (
    <Demo title="Tavgrid with 10,000 cards (tap a card to expand; the bin removes it)">
      <Row>
        <CustomTextButton
          text="10,000 cards"
          onPressed={() => {
            setMode('cards');
            setGeneration((g) => g + 1);
          }}
        />
        <CustomTextButton
          text="3 cards"
          onPressed={() => {
            setMode('few');
            setGeneration((g) => g + 1);
          }}
        />
        <CustomTextButton text="Loading" onPressed={() => setMode('skeleton')} />
      </Row>
      {mode === 'skeleton' ? (
        <div style={{ height: 420, border: '1px solid #eee' }}>
          <CardSkeleton width={r(44)} height={r(44)} count={8} />
        </div>
      ) : (
        <LiveGrid key={`${mode}-${generation}`} count={mode === 'cards' ? 10_000 : 3} />
      )}
    </Demo>
  );
}
