import { observableController } from '../../../core/state/observable';
import type { AppNavigationController, ShellProfile } from '../../app_navigation';
import { pushRoute } from '../../../core/nav/open_route';
import { Routes } from '../../../routes/app_routes';
import type { PageRoute } from '../../app_navigation';

/** The menu screen: the role's menu entries as cards, the unread badge, help and about. */
export class DrawerViewController {
  constructor(
    readonly appNavigationController: AppNavigationController,
    readonly profileService: ShellProfile,
  ) {
    observableController(this, [], ['appNavigationController', 'profileService']);
  }

  /** Always the notification controller's own unread count (0 while there is none). */
  get unreadCount(): number {
    return this.appNavigationController.notificationController?.notificationsCount ?? 0;
  }

  /** The menu's cards: the shell's side-menu entries without "Menu". */
  get entries(): PageRoute[] {
    return this.appNavigationController.pageRoutes.filter((e) => e.title !== 'Menu');
  }

  /** Card `p`: its action, or the shell's tab of the same position. */
  open(p: number): void {
    const entry = this.entries[p];
    if (!entry) return;
    if (entry.action) entry.action();
    else this.appNavigationController.selectTab(p);
  }

  openAbout(): Promise<unknown> {
    return pushRoute(Routes.ABOUT_TAVIMOR);
  }

  openProfile(): Promise<unknown> {
    return pushRoute(Routes.PROFILE);
  }
}
