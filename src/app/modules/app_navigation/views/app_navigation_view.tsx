/*
 * Draws the signed-in shell from the state of AppNavigationController: a phone layout with a
 * bottom bar, or a wide layout with a side menu next to the page area. Both layouts turn the
 * controller's entries into a list of id and component and give it to one shared view, which
 * mounts pages as they are visited and hides the ones not selected. Taps go back to the
 * controller, and its changed indexes redraw the observers that read them. Profile, About and Help
 * open outside this page area.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useState, type ComponentType } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { useBackGuard } from '../../../core/nav/page_context';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { InfoCard } from '../../../global_widgets/info_card';
import { KeepAlivePage } from '../../../global_widgets/keep_alive_page';
import { ShowCaseWidget } from '../../../global_widgets/showcase_widget';
import { Routes } from '../../../routes/app_routes';
import { openHelpPage } from '../../../utils/help_page';
import { AppNavigationController } from '../controllers/app_navigation_controller';
import { WIDE_FROM } from '../controllers/menu_table';
import { pushRoute } from '../../../core/nav/open_route';
import { useObjectUrl } from '../../../global_widgets/use_object_url';
import { CustomNavBarWidget } from '../widgets/custom_nav_bar_widget';
import truckPicture from '../widgets/truck_1.svg';
import './app_navigation_view.css';
import { clampLines } from '../../../core/theme/text_fit';

const ORANGE = '#FF7738';
const GREY = '#BEC2CE';

/**
 * The id serves as React key and as the entry in the set of built pages, so it must be unique
 * within the list and stay the same between renders.
 */
interface Page {
  id: string;
  page: ComponentType;
}

/**
 * The pages of a persistent view: a page is built when first shown and kept while another one is
 * shown, so its state survives switching.
 */
function KeptPages({ pages, current, enter }: { pages: Page[]; current: number; enter: string }) {
  // An empty list or a position past its end gives undefined here, and then no page is visible.
  const shownId = pages[current]?.id;
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(shownId ? [shownId] : []));
  // Setting state during render makes React run this component again at once, before anything is
  // painted. The has check ends the loop, as the second pass finds the id in the set. Ids are
  // never taken out: a page that leaves the list is unmounted, and if it comes back it is mounted
  // again straight away, even while hidden.
  if (shownId && !built.has(shownId)) setBuilt(new Set([...built, shownId]));
  return (
    <>
      {pages.map(({ id, page: Page }) =>
        built.has(id) || id === shownId ? (
          <div
            key={id}
            className={`shell-page${id === shownId ? ` ${enter}` : ''}`}
            data-shell-page={id}
            hidden={id !== shownId}
          >
            <KeepAlivePage child={<Page />} />
          </div>
        ) : null,
      )}
    </>
  );
}

const _PhoneLayout = observer(function _PhoneLayout({ c }: { c: AppNavigationController }) {
  const pages = c.screens.map((s) => ({ id: `${s.key}${s.offline ? ':offline' : ''}`, page: s.page }));
  // Keeps the position inside the list when the list is shorter than the index expects: index 4
  // with three screens shows position 2. With no screens the inner max turns -1 into 0.
  const current = Math.min(c.tabController.index, Math.max(pages.length - 1, 0));
  return (
    <div className="shell-phone" data-testid="shell-phone">
      <div className="shell-pages">
        <KeptPages pages={pages} current={current} enter="shell-tab-enter" />
      </div>
      <CustomNavBarWidget
        items={c.navBarItems}
        selectedIndex={c.currentIndex}
        onItemSelected={(i) => c.selectTab(i)}
      />
    </div>
  );
});

/**
 * Reads the image in an observer of its own, so a new photo redraws the avatar without redrawing
 * the side menu. The truck picture stands in as long as there is no image URL.
 */
const _Avatar = observer(function Avatar({ c }: { c: AppNavigationController }) {
  const image = useObjectUrl(c.profileService.userImage);
  return (
    <div
      role="button"
      aria-label="Profile"
      data-testid="side-avatar"
      onClick={() => void pushRoute(Routes.PROFILE)}
      style={{ cursor: 'pointer', display: 'flex', justifyContent: 'center' }}
    >
      {image
        ? CustomCircleAvatar.image(r(32), image)
        : CustomCircleAvatar.svg(r(32), truckPicture, {
            backgroundColor: 'transparent',
            backgroundPadding: { top: 0, right: 0, bottom: 0, left: 0 },
          })}
    </div>
  );
});

/**
 * A missing part of the name becomes an empty string, so a user who is not loaded yet shows a
 * single space and not the word undefined.
 */
const _NameLine = observer(function _NameLine({ c }: { c: AppNavigationController }) {
  const user = c.profileService.user;
  return (
    <div
      data-testid="side-name"
      style={theme.text('titleMedium', { textAlign: 'center', marginBottom: r(4), ...clampLines(2) })}
    >
      {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
    </div>
  );
});

/**
 * Rows follow the order of pageRoutes, and a tap reports the position in that full list, entries
 * without a page included.
 */
const _OptionsList = observer(function _OptionsList({ c }: { c: AppNavigationController }) {
  const selected = c.sideMenuIndex;
  return (
    <div role="list" data-testid="side-menu" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {c.pageRoutes.map((entry, i) => {
        // Rows are compared by position, not by key, so sideMenuIndex must count in the same list
        // that is drawn here. An index outside it highlights no row.
        const on = i === selected;
        const color = on ? ORANGE : GREY;
        // The divider belongs to the row below it, and the first row has none. It is orange when
        // the row on either side is selected: with row 2 selected, the dividers above rows 2 and 3
        // are orange, while with row 0 only the one above row 1 is.
        return (
          <Fragment key={entry.key}>
            {i > 0 ? (
              <div
                style={{
                  height: r(0.8),
                  background: selected === i || selected === i - 1 ? ORANGE : GREY,
                  margin: `0 ${r(16)}px`,
                }}
              />
            ) : null}
            <div
              role="listitem"
              aria-current={on || undefined}
              data-testid="side-menu-row"
              onClick={() => c.selectSideMenu(i)}
              className="ion-activatable shell-side-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: r(12),
                padding: `${r(12)}px ${r(16)}px`,
                cursor: 'pointer',
              }}
            >
              <IonIcon
                icon={entry.icon}
                aria-hidden="true"
                style={{ fontSize: r(20), color, flex: 'none' }}
              />
              <span style={theme.text('bodySmall', { color, flex: 1, fontSize: sp(10) })}>{entry.title}</span>
              {on ? (
                <IonIcon
                  icon={chevronForward}
                  aria-hidden="true"
                  style={{ fontSize: r(20), color: ORANGE }}
                />
              ) : null}
            </div>
          </Fragment>
        );
      })}
    </div>
  );
});

/**
 * The span of zero width still counts as a flex item, so the gap after it moves the text in by
 * r(8).
 */
function _CardDescription({ text }: { text: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
      <span style={{ width: 0 }} />
      <span style={theme.text('bodyMedium', { color: GREY })}>{text}</span>
    </span>
  );
}

const _WideLayout = observer(function _WideLayout({ c }: { c: AppNavigationController }) {
  // Entries without a page, such as one that only has an action, are dropped. The position from
  // pageController therefore counts in this filtered list, while the side menu's position counts
  // in pageRoutes; the two differ for rows after a dropped entry.
  const pages = c.pageRoutes.flatMap((entry) =>
    entry.page ? [{ id: `${entry.key}${entry.offline ? ':offline' : ''}`, page: entry.page }] : [],
  );
  // The side column takes 32 percent of the screen, so 320 at a width of 1000, and the page area
  // stands beside it after a one pixel line.
  return (
    <div className="shell-wide" data-testid="shell-wide">
      <aside className="shell-side" data-testid="side-column" style={{ width: screen.width * 0.32 }}>
        <div style={{ height: r(24), flex: 'none' }} />
        <_Avatar c={c} />
        <div style={{ height: r(8) }} />
        <_NameLine c={c} />
        <_OptionsList c={c} />
        <InfoCard title={<_CardDescription text="Help" />} onTap={openHelpPage} />
        <InfoCard
          title={<_CardDescription text="About" />}
          onTap={() => void pushRoute(Routes.ABOUT_TAVIMOR)}
        />
        <div style={{ height: r(32), flex: 'none' }} />
      </aside>
      <div style={{ width: 1, background: '#E0E0E0', flex: 'none' }} />
      <div className="shell-page-area" data-testid="page-area">
        <KeptPages pages={pages} current={c.pageController.page} enter="shell-slide-enter" />
      </div>
    </div>
  );
});

/** The signed-in shell: bottom tabs on a phone, a side column beside the pages on wider screens. */
export const AppNavigationView = observer(function AppNavigationView() {
  const c = useFind(AppNavigationController);
  // Back on the shell leaves the app; it never returns to the loading screen below.
  const leave = useCallback(() => nav.onExit(), []);
  // The guard gets the same function on every render, because leave has no dependencies. The arrow
  // looks up nav.onExit when back is pressed, so a handler assigned later is the one that runs.
  useBackGuard(leave);
  // Re-read on every change of the permission list.
  void c.profileService.permissions.length;
  // The two layouts are different components, so a change from one to the other unmounts all kept
  // pages, and the new layout starts with only its current page built.
  return (
    <ShowCaseWidget>
      <div className="shell" data-testid="app-navigation">
        {screen.width < WIDE_FROM ? <_PhoneLayout c={c} /> : <_WideLayout c={c} />}
      </div>
    </ShowCaseWidget>
  );
});
