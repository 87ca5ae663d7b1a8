import type { RouteEntry } from '../core/nav/navigator';

/** Most routes animate over 400 milliseconds. */
export const transitionDuration = 400;

/** The route table, in its order; a route whose view is not built yet is not listed. */
export class AppPages {
  private static table: RouteEntry[] | null = null;

  static get routes(): RouteEntry[] {
    AppPages.table ??= [];
    return AppPages.table;
  }
}
