/*
 * Draws a tab bar over a sideways scrolling row of pages, both fed by one TabController. Control
 * runs two ways: a tap sets the index and a layout effect scrolls the row to it, while a scroll
 * feeds the offset back, which moves the indicator and picks the nearest tab. A ref marks index
 * changes that came from scrolling, so the effect does not answer them with a scroll of its own.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { di } from '../../core/di/container';
import { AppColors } from '../../core/theme/colors';
import { r } from '../../core/theme/screen_metrics';
import { theme } from '../../core/theme/themes';
import { InkWell } from '../ink_well';
import { isKeepAlive } from '../keep_alive_page';
import type { TabController } from './tab_controller';
import { TabViewController } from './tabview_controller';

/** The registered controller, registering one when there is none, so tab views on screen share it. */
function findTabViewController(): TabViewController {
  // Looking before registering keeps an existing controller, and with it the tab already selected.
  if (!di.isRegistered(TabViewController)) di.lazyPut(TabViewController, () => new TabViewController());
  return di.find(TabViewController);
}

const TabBar = observer(function TabBar({
  tabs,
  controller,
}: {
  tabs: ReactNode[];
  controller: TabController;
}) {
  // Width of one tab in percent. With two tabs it is 50, so an offset of 0.5 puts the indicator's
  // left edge at 25%, halfway between its two resting places.
  const share = 100 / tabs.length;
  return (
    <div
      role="tablist"
      style={{ position: 'relative', display: 'flex', background: AppColors.white, flex: 'none' }}
    >
      {tabs.map((tab, i) => (
        <div key={i} role="tab" aria-selected={controller.index === i} style={{ flex: '1 1 0' }}>
          <InkWell
            onTap={() => controller.animateTo(i)}
            splashColor="rgba(255, 119, 56, 0.2)"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: r(46),
              ...theme.text('titleMedium', {
                color: controller.index === i ? AppColors.black : AppColors.label,
              }),
            }}
          >
            {tab}
          </InkWell>
        </div>
      ))}
      <div
        data-testid="tab-indicator"
        style={{
          position: 'absolute',
          bottom: 0,
          left: `${controller.offset * share}%`,
          width: `${share}%`,
          height: 2,
          background: AppColors.primary,
        }}
      />
    </div>
  );
});

const Pages = observer(function Pages({
  pages,
  controller,
}: {
  pages: ReactNode[];
  controller: TabController;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Set by the scroll handler and cleared by the effect below. Without it, a swipe past the
  // halfway point would start a scroll to the new page while the finger is still moving the row.
  const fromScroll = useRef(false);
  // Pages that are not kept alive are dropped once they are out of sight, as a page view does.
  const kept = useRef(new Set<number>());
  // An offset of 0.4 gives pages 0 and 1, the two partly on screen. The index is added so that a
  // tapped page is built before the row has slid to it.
  const visible = new Set<number>([
    Math.floor(controller.offset),
    Math.ceil(controller.offset),
    controller.index,
  ]);
  pages.forEach((page, i) => {
    // A keep-alive page enters the set when it is first visible, not earlier, and stays. The
    // delete covers a position whose page used to be keep-alive and is now a plain one. This runs
    // during render because the panels below read the set.
    if (visible.has(i) && isKeepAlive(page)) kept.current.add(i);
    else if (!isKeepAlive(page)) kept.current.delete(i);
  });

  // A tap on a tab slides the pages to it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (fromScroll.current) {
      fromScroll.current = false;
      return;
    }
    // Page 1 in a row 400 pixels wide starts at 400. A difference of up to one pixel counts as
    // being there, so rounding of the scroll position starts no scroll.
    const left = controller.index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) {
      if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
      else el.scrollLeft = left;
    }
  }, [controller.index]);

  return (
    <div
      ref={ref}
      data-testid="tab-pages"
      onScroll={(e) => {
        const el = e.currentTarget;
        // A row without layout has width 0, and 0 / 0 would store NaN as the offset and index.
        if (el.clientWidth === 0) return;
        // Read before setOffset changes it. The flag may be set only when the index really
        // changes, since only then does the effect run and clear it; a leftover flag would swallow
        // the scroll of the next tap.
        const before = controller.index;
        controller.setOffset(el.scrollLeft / el.clientWidth);
        if (controller.index !== before) fromScroll.current = true;
      }}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        background: AppColors.scaffold,
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          aria-hidden={controller.index !== i}
          style={{
            flex: '0 0 100%',
            width: '100%',
            scrollSnapAlign: 'start',
            overflowY: 'auto',
            minHeight: 0,
          }}
        >
          {kept.current.has(i) || visible.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
});

/** A two-tab bar over its swipeable pages; tab views on screen at once share one controller. */
export const TabView = observer(function TabView({
  tabs,
  pages,
  controller,
}: {
  tabs: ReactNode[];
  pages: ReactNode[];
  controller?: TabViewController;
}) {
  // Chosen once per mount: a different controller prop passed later has no effect.
  const [owner] = useState(() => controller ?? findTabViewController());
  const tabController = owner.tabController;
  // The tab controller is null until the owner's onInit has run; nothing is drawn until then.
  if (!tabController) return null;
  if (tabs.length !== tabController.length || pages.length !== tabController.length) {
    throw new Error(`TabView needs exactly ${tabController.length} tabs and ${tabController.length} pages.`);
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <TabBar tabs={tabs} controller={tabController} />
      <Pages pages={pages} controller={tabController} />
    </div>
  );
});
