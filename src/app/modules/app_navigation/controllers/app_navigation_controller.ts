import { observable, reaction, type ObservableMap } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import type { CustomMenuItem } from '../../../data/model/custom_menu_item';
import { box } from '../../../platform/key_value';
import { systemUi } from '../../../platform/system_ui';
import { Routes } from '../../../routes/app_routes';
import {
  showLogoutConfirmation,
  type LogoutProfile,
  type LogoutSession,
} from '../widgets/logout_confirmation';
import { offAllRoute, pushRoute } from '../../../core/nav/open_route';
import { buildMenuTable, logoutItem } from './menu_table';
import { isShellRole, MenuItemNames, ROLE_LISTS } from './menu_item_names';
import { PageRoute, ShellScreen } from './page_route';
import type { ShellPages } from './shell_pages';
import { PageController } from '../../../global_widgets/page_view/page_controller';
import { TabController } from './tab_state';

/** What the shell reads of the notification controller: the unread count shown in the menu. */
export interface UnreadCountSource {
  readonly notificationsCount: number;
}

export interface ShellConnectivity {
  readonly isOnline: boolean;
}

export interface ShellProfile extends LogoutProfile {
  user: { readonly firstName?: string | null; readonly lastName?: string | null } | null;
  readonly permissions: readonly string[];
  readonly userImage: Blob | null;
}

export interface AppNavigationOptions {
  /** The logical width that decides pages and actions; the screen's width by default. */
  width?: number;
}

/**
 * The signed-in shell: the role's tab pages, bottom-bar items and side-menu entries, each filtered
 * by the user's module permissions, the offline substitution and logout.
 */
export class AppNavigationController implements Lifecycle {
  tabController = new TabController();
  userRole: string | null = null;
  currentIndex = 0;
  sideMenuIndex = 0;
  /** Set and read by tasks and driver mode while the driver works on a task. */
  taskInProgress = false;
  appNavigationShowCase = false;

  menuItems: ObservableMap<MenuItemNames, CustomMenuItem>;
  readonly managerTabs = ROLE_LISTS.manager.tabs;
  readonly driverTabs = ROLE_LISTS.driver.tabs;
  readonly installerTabs = ROLE_LISTS.installer.tabs;
  readonly managerMenu = ROLE_LISTS.manager.menu;
  readonly driverMenu = ROLE_LISTS.driver.menu;
  readonly installerMenu = ROLE_LISTS.installer.menu;

  screens: ShellScreen[] = [];
  navBarItems: CustomMenuItem[] = [];
  pageRoutes: PageRoute[] = [];
  /** The page area: one page per side-menu row, so no fixed count (the selection is kept in range). */
  pageController = new PageController(Number.POSITIVE_INFINITY);

  /** The width read when the shell was built; it fixes every entry's page or action. */
  readonly width: number;
  private disposers: Array<() => void> = [];

  constructor(
    readonly notificationController: UnreadCountSource | null,
    readonly authController: LogoutSession,
    readonly connectivityService: ShellConnectivity,
    readonly profileService: ShellProfile,
    private readonly pages: ShellPages,
    options: AppNavigationOptions = {},
  ) {
    this.width = options.width ?? screen.width;
    this.menuItems = observable.map(
      buildMenuTable(this.width, pages, (route) => void pushRoute(route)),
      { deep: false },
    );
    // The collaborators stay the very objects handed in.
    observableController(
      this,
      [],
      [
        'notificationController',
        'authController',
        'connectivityService',
        'profileService',
        'pages',
        'disposers',
      ],
    );
  }

  onInit(): void {
    this.disposers = [];
    this.userRole = box.readText('user_role') ?? null;
    this.menuItems.set(
      MenuItemNames.logout,
      logoutItem(() => void this.logout()),
    );
    this.exitFullscreen();
    this.appNavigationShowCase = box.readBool('isAppNavigationShowCase') ?? false;
    this.handleMenuOptions();
    this.disposers.push(
      reaction(
        () => this.connectivityService.isOnline,
        (online) => (online ? this.handleMenuOptions() : this.showOffline()),
      ),
      reaction(
        () => [...this.profileService.permissions],
        () => this.handleMenuOptions(),
      ),
    );
  }

  onClose(): void {
    for (const d of this.disposers) d();
    this.disposers = [];
  }

  handleMenuOptions(): void {
    if (!isShellRole(this.userRole)) return;
    const lists = ROLE_LISTS[this.userRole];
    this.screens = this.buildScreens(lists.tabs);
    this.navBarItems = this.buildNavBarItems(lists.tabs);
    this.pageRoutes = this.buildPageRoutes(lists.menu);
    this.keepSelectionInRange();
  }

  filterByPermissions(key: MenuItemNames): boolean {
    const item = this.menuItems.get(key);
    return item !== undefined && item.isOfferedTo(this.profileService.permissions);
  }

  buildScreens(keys: readonly MenuItemNames[]): ShellScreen[] {
    return this.withPages(keys).flatMap((key) => {
      const page = this.item(key).page;
      return page ? [new ShellScreen(key, page)] : [];
    });
  }

  buildNavBarItems(keys: readonly MenuItemNames[]): CustomMenuItem[] {
    return this.withPages(keys).map((key) => this.item(key));
  }

  buildPageRoutes(keys: readonly MenuItemNames[]): PageRoute[] {
    return keys.filter((k) => this.filterByPermissions(k)).map((k) => PageRoute.of(k, this.item(k)));
  }

  /** Portrait only, as every signed-in screen but full-screen video expects. */
  exitFullscreen(): void {
    void systemUi.current.lockPortrait().catch(() => undefined);
  }

  /** Moves the phone layout to tab `index`. */
  selectTab(index: number): void {
    this.tabController.jumpToTab(index);
    this.currentIndex = this.tabController.index;
  }

  /** A tap on side-menu row `index`: its action, or its page. */
  selectSideMenu(index: number): void {
    const entry = this.pageRoutes[index];
    if (!entry) return;
    if (entry.action) {
      entry.action();
      return;
    }
    this.sideMenuIndex = index;
    // The page area slides the new page in over 100 ms, ease-in (shell-slide-enter).
    this.pageController.jumpToPage(index);
  }

  /**
   * Asks for confirmation, waits until the sign-out has finished (the device's keys are gone even
   * when the identity provider fails), then leaves for the landing.
   */
  async logout(): Promise<void> {
    if (this.authController.isLoading) return;
    const confirmed = await showLogoutConfirmation(this.authController, this.profileService);
    if (!confirmed) return;
    this.clearUser();
    offAllRoute(Routes.LANDING);
  }

  private clearUser(): void {
    this.profileService.user = null;
  }

  private showOffline(): void {
    const offline = this.pages.offline;
    this.screens = this.screens.map((s) =>
      s.key === MenuItemNames.driverMapView ? s : new ShellScreen(s.key, offline, true),
    );
    this.pageRoutes = this.pageRoutes.map((r) =>
      r.key === MenuItemNames.driverMapView ? r : r.offlineWith(offline),
    );
  }

  private withPages(keys: readonly MenuItemNames[]): MenuItemNames[] {
    return keys.filter((k) => this.filterByPermissions(k) && this.item(k).page !== null);
  }

  private item(key: MenuItemNames): CustomMenuItem {
    const item = this.menuItems.get(key);
    if (!item) throw new Error(`The menu table has no entry ${key}.`);
    return item;
  }

  /** A rebuilt list can be shorter than the selection: keep the selection on an existing entry. */
  private keepSelectionInRange(): void {
    const lastTab = Math.max(0, this.navBarItems.length - 1);
    if (this.currentIndex > lastTab) this.selectTab(lastTab);
    const lastRow = Math.max(0, this.pageRoutes.length - 1);
    if (this.sideMenuIndex > lastRow) {
      this.sideMenuIndex = lastRow;
      this.pageController.jumpToPage(lastRow);
    }
  }
}
