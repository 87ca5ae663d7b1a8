import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { RouteEntry } from '../core/nav/navigator';
import { AppNavigationBinding } from '../modules/app_navigation/bindings/app_navigation_binding';
import { DrawerBinding } from '../modules/drawer/bindings/drawer_binding';
import { LandingBinding } from '../modules/landing/bindings/landing_binding';
import { LoadingScreenBinding } from '../modules/loading_screen/bindings/loading_screen_binding';
import { RoleSelectorBinding } from '../modules/role_selector/bindings/role_selector_binding';
import { Routes } from './app_routes';

/** Most routes animate over 400 milliseconds. */
export const transitionDuration = 400;

/** A view loaded with its route's code, the first time the route opens. */
function page(load: () => Promise<ComponentType>): () => ReturnType<typeof createElement> {
  const View = lazy(() => load().then((view) => ({ default: view })));
  return () => createElement(Suspense, { fallback: null }, createElement(View));
}

/** The route table, in its order; a route whose view is not built yet is not listed. */
export class AppPages {
  private static table: RouteEntry[] | null = null;

  static get routes(): RouteEntry[] {
    AppPages.table ??= [
      {
        name: Routes.LANDING,
        page: page(() => import('../modules/landing/views/landing_view').then((m) => m.LandingView)),
        binding: LandingBinding,
        transition: 'fade',
        durationMs: transitionDuration,
      },
      {
        name: Routes.ROLE_SELECTOR,
        page: page(() =>
          import('../modules/role_selector/views/role_selector_view').then((m) => m.RoleSelectorView),
        ),
        binding: RoleSelectorBinding,
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.DRAWER,
        page: page(() => import('../modules/drawer/views/dash_drawer').then((m) => m.DashDrawer)),
        binding: DrawerBinding,
        transition: 'right',
        durationMs: transitionDuration,
      },
      {
        name: Routes.APP_NAVIGATION,
        page: page(() =>
          import('../modules/app_navigation/views/app_navigation_view').then((m) => m.AppNavigationView),
        ),
        binding: AppNavigationBinding,
        durationMs: transitionDuration,
      },
      {
        name: Routes.LOADING_SCREEN,
        page: page(() =>
          import('../modules/loading_screen/views/loading_screen_view').then((m) => m.LoadingScreenView),
        ),
        binding: LoadingScreenBinding,
        durationMs: 0,
      },
    ];
    return AppPages.table;
  }
}
