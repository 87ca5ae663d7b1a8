// The benchmark page of the card grid: 10,000 cards like the gallery's (picture, two lines, a bin
// and a chevron, an expandable part that is open in landscape), in the app's grid (?grid=tavgrid)
// or in a plain TanStack Virtual list laid out the way its documentation shows (?grid=library).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '../src/app/core/theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { chevronDown, chevronUp, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { r, screen, watchScreenSize } from '../src/app/core/theme/screen_metrics';
import { SvgIcon } from '../src/app/global_widgets/svg_icon';
import { Tavgrid } from '../src/app/global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../src/app/global_widgets/tavgrid/tavgrid_item';

interface Truck {
  id: number;
  name: string;
  vin: string;
}

const COUNT = 10_000;
/**
 * The number in `vin` always has six digits, from 100000 to 999999: index 1 gives 107919 and index
 * 200 wraps round to 783800. 7919 shares no factor with 900000, so no two of the 10,000 trucks get
 * the same one.
 */
const trucks: Truck[] = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  name: `Truck ${String(i + 1).padStart(5, '0')}`,
  vin: `1FTFW1E${(100000 + ((i * 7919) % 900000)).toString()}`,
}));

const avatar = {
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
} as const;

/**
 * The values depend on the id alone: truck 6 is 'Long haul' with 'Ana Ruiz', truck 7 is 'City'
 * with 'Ben Okafor'.
 */
function Details({ truck }: { truck: Truck }) {
  const rows = [
    ['VIN', truck.vin],
    ['Group', truck.id % 3 === 0 ? 'Long haul' : 'City'],
    ['Driver', truck.id % 2 === 0 ? 'Ana Ruiz' : 'Ben Okafor'],
  ];
  return (
    <div style={{ margin: `0 ${r(8)}px ${r(8)}px ${r(50)}px`, padding: r(8), background: '#F5F5F5' }}>
      {rows.map(([k, v]) => (
        <div key={k} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: r(12) }}>
          <span style={{ color: '#8A8A8F' }}>{k}</span>
          <span>{v}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Both grids build their cards here, so a difference in their figures comes from the grid around
 * the cards. In landscape the card is passed as expanded whatever the set says and the chevron is
 * left out; a tap still changes the set, which counts again in portrait.
 */
function card(t: Truck, expanded: boolean, landscape: boolean, toggle: (id: number) => void): ReactNode {
  return (
    <TavgridItem
      leading={<div style={avatar}>{String(t.id % 100)}</div>}
      title={t.name}
      subtitle={`VIN ${t.vin}`}
      isExpanded={landscape || expanded}
      expandedContent={<Details truck={t} />}
      onTap={() => toggle(t.id)}
      trailing={
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: r(8) }}>
          <button
            type="button"
            aria-label={`Remove ${t.name}`}
            style={{ border: 'none', background: 'transparent', padding: 8 }}
          >
            <SvgIcon icon={trashOutline} style={{ fontSize: 18, color: '#8A8A8F' }} />
          </button>
          {landscape ? null : <SvgIcon icon={expanded ? chevronUp : chevronDown} style={{ fontSize: 18 }} />}
        </div>
      }
    />
  );
}

/**
 * Holds the ids of opened cards in the grid component, not in the card, so a card that scrolls out
 * and is unmounted comes back as it was left.
 */
function useExpanded(): [Set<number>, (id: number) => void] {
  const [open, setOpen] = useState<Set<number>>(() => new Set());
  const toggle = (id: number) =>
    setOpen((s) => {
      // React skips an update that returns the same object, so the set is copied before the
      // change. With 3 open, toggling 5 gives 3 and 5; toggling 3 then leaves 5.
      const n = new Set(s);
      if (n.has(id)) n.delete(id);
      else n.add(id);
      return n;
    });
  return [open, toggle];
}

const AppGrid = observer(function AppGrid() {
  const [open, toggle] = useExpanded();
  // Read inside an `observer` component, so a change of orientation can render the grid again.
  const landscape = screen.isLandscape;
  return (
    <Tavgrid
      itemCount={COUNT}
      itemBuilder={(i) => {
        const t = trucks[i];
        // An index outside the list gives null instead of a card.
        return t ? card(t, open.has(t.id), landscape, toggle) : null;
      }}
    />
  );
});

/** The library on its own: one card per row, rows measured by the library's default measuring. */
const LibraryList = observer(function LibraryList() {
  const [open, toggle] = useExpanded();
  const landscape = screen.isLandscape;
  const parent = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: COUNT,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => parent.current,
    // Used for a row until it has been measured: with nothing measured, the total height is 10,000
    // * 72 = 720,000 px. Measured rows replace their estimate, so the height shifts while
    // scrolling.
    estimateSize: () => 72,
  });
  // The class names `tavgrid` and `tavgrid-row` are what the scroll script looks for, so this list
  // needs them too. The inner box has the full height, and only the rows the virtualizer returns
  // are mounted, each moved to its offset.
  return (
    <div ref={parent} className="tavgrid" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          // `index` stays below `COUNT`, which is also the length of `trucks`, so the entry
          // exists.
          const t = trucks[row.index]!;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="tavgrid-row"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start}px)`,
              }}
            >
              {card(t, open.has(t.id), landscape, toggle)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

setupIonicReact({ mode: 'md' });
watchScreenSize();
/**
 * Only the exact value `library` selects the plain list; a missing or different value shows the
 * app's grid.
 */
const which = new URLSearchParams(window.location.search).get('grid') ?? 'tavgrid';
// The fixed height gives both grids the same window to scroll in, and the test id is how the
// scroll script finds it.
createRoot(document.getElementById('root')!).render(
  <div style={{ height: 420, border: '1px solid #eee' }} data-testid="bench-grid">
    {which === 'library' ? <LibraryList /> : <AppGrid />}
  </div>,
);
