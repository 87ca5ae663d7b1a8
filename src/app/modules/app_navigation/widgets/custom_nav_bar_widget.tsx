/*
 * Draws the phone layout's bottom bar: an indicator strip on top and a row of tab buttons below
 * it, each wrapped as a step of the feature tour. The caller owns the selection; the bar receives
 * an index and reports taps as positions in the same item list. Indicator and highlighted button
 * both hold that index within the list, so they agree even when it is out of range. The tour keys
 * are kept outside the components, so an item keeps its key between renders.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { screen, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import type { CustomMenuItem } from '../../../data/model/custom_menu_item';
import { GlobalKey, ShowCaseView } from '../../../global_widgets/showcase_widget';

/**
 * Keyed by the item object itself, so two items with the same title still get separate keys. The
 * weak map does not keep an item alive once nothing else refers to it.
 */
const keys = new WeakMap<CustomMenuItem, GlobalKey>();

/** The feature-tour key of a bar item; only items with a description take part in the tour. */
export function tourKeyOf(item: CustomMenuItem): GlobalKey | null {
  // A null result also decides whether the bar draws the item at all.
  if (!item.showcaseKey) return null;
  let key = keys.get(item);
  if (!key) {
    key = new GlobalKey(item.title);
    // Stored so that the next render gets the same key back; a new one each time would give the
    // tour step a new identity on every redraw.
    keys.set(item, key);
  }
  return key;
}

/** Where the orange bar sits under item `index` of `count`; no items give no bar. */
export function indicatorGeometry(
  width: number,
  count: number,
  index: number,
): { left: number; width: number } | null {
  // Returns before the division, which would have no usable result for zero items.
  if (count <= 0) return null;
  const slot = width / count;
  // Holds the index between 0 and count - 1. With a width of 400, 5 items and index 2, the slot is
  // 80 and the left edge 160; index 9 would be held to 4 and give 320.
  const at = Math.min(Math.max(index, 0), count - 1);
  return { left: slot * at, width: slot };
}

function _Slot({
  item,
  tourKey,
  selected,
  onTap,
}: {
  /**
   * The key is required here, so the caller has to sort out items without one before drawing a
   * slot.
   */
  item: CustomMenuItem;
  tourKey: GlobalKey;
  selected: boolean;
  onTap: () => void;
}) {
  // The colours come from the item, not from the bar, and the same one is used for icon and label.
  const color = selected ? item.activeColor : item.inactiveColor;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={item.title}
      aria-selected={selected}
      role="tab"
      data-testid="nav-bar-item"
      style={{
        width: w(60),
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        justifyContent: 'center',
        cursor: 'pointer',
        color,
      }}
    >
      <ShowCaseView
        showcaseKey={tourKey}
        title={item.title}
        description={item.description ?? ''}
        targetShape="circle"
        child={
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              minWidth: 0,
              maxWidth: w(60),
            }}
          >
            <IonIcon icon={item.icon} aria-hidden="true" style={{ fontSize: 26, color }} />
            <span
              style={{
                fontFamily: FONT_FAMILY,
                fontSize: sp(12),
                fontWeight: 400,
                color,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: w(60),
              }}
            >
              {item.title}
            </span>
          </span>
        }
      />
    </button>
  );
}

/** The phone layout's bottom bar: a sliding orange indicator over the role's tab items. */
export const CustomNavBarWidget = observer(function CustomNavBarWidget({
  items,
  selectedIndex,
  onItemSelected,
}: {
  items: readonly CustomMenuItem[];
  selectedIndex: number;
  onItemSelected: (index: number) => void;
}) {
  // The left value becomes the width of an empty block before the indicator. Both widths are
  // animated, so a new selection makes the indicator slide.
  const bar = indicatorGeometry(screen.width, items.length, selectedIndex);
  // Held to the range in the same way as the indicator. Without items the value is -1, which
  // equals no position.
  const selected = bar ? Math.min(Math.max(selectedIndex, 0), items.length - 1) : -1;
  return (
    <nav
      data-testid="nav-bar"
      style={{
        width: '100%',
        borderTop: '1px solid #EBEBEB',
        background: '#FFFFFF',
        paddingBottom: 'calc(6px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', height: 4 }}>
        {bar ? (
          <>
            <div style={{ width: bar.left, transition: 'width 300ms ease', flex: 'none' }} />
            <div
              data-testid="nav-bar-indicator"
              style={{
                width: bar.width,
                height: 4,
                borderRadius: 100,
                background: '#FF7738',
                transition: 'width 300ms ease',
                flex: 'none',
              }}
            />
          </>
        ) : null}
      </div>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', marginTop: 5 }}>
        {items.map((item, i) => {
          // Items without a tour key are skipped, but i still counts them, so a tap reports the
          // position in items and not the place among the drawn buttons.
          const key = tourKeyOf(item);
          // The position is part of the React key, which keeps two items with the same label
          // apart.
          return key ? (
            <_Slot
              key={key.debugLabel + i}
              item={item}
              tourKey={key}
              selected={i === selected}
              onTap={() => onItemSelected(i)}
            />
          ) : null;
        })}
      </div>
    </nav>
  );
});
