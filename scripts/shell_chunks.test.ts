/*
 * Checks which modules join the shell, landing and loading screen chunks by running the grouping
 * functions over a small hand-written import graph instead of a real build. `ids` names the
 * modules, and `graph` turns lists of import edges into the one context method those functions
 * call. All three groups of tests read the same `app` graph, so a changed edge can move modules in
 * any of them. Each group computes its set once and then asks, module by module, whether it
 * belongs.
 */
import type { ChunkingContext } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { landingModules, loadingScreenModules, shellOnlyModules } from './shell_chunks';

const APP = '/repo/src/app';
/**
 * The paths are never opened, but they matter: the grouping functions recognise the route table,
 * the screens, the gallery and the views by matching these strings. A module added here without
 * edges is unreachable from the others, so no walk from them finds it.
 */
const ids = {
  main: '/repo/index.html',
  startUp: `${APP}/start_up.ts`,
  routes: `${APP}/routes/app_pages.ts`,
  reporting: `${APP}/platform/error_reporting/sentry_lib.ts`,
  landing: `${APP}/modules/landing/views/landing_view.tsx`,
  loading: `${APP}/modules/loading_screen/views/loading_screen_view.tsx`,
  ticker: `${APP}/global_widgets/ticker.ts`,
  shellView: `${APP}/modules/app_navigation/views/app_navigation_view.tsx`,
  shellBinding: `${APP}/modules/app_navigation/bindings/app_navigation_binding.ts`,
  tabs: `${APP}/modules/app_navigation/tab_pages.tsx`,
  liveMap: `${APP}/modules/live_gps/views/live_map_view.tsx`,
  toDo: `${APP}/modules/to_do/views/to_do_add_view.tsx`,
  button: `${APP}/global_widgets/base_button.tsx`,
  searchBar: `${APP}/global_widgets/custom_search_bar.tsx`,
  toDoController: `${APP}/modules/to_do/controllers/to_do_controller.ts`,
  toDoBinding: `${APP}/modules/to_do/bindings/to_do_binding.ts`,
  toDoForm: `${APP}/modules/to_do/controllers/to_do_add_controller.ts`,
  reportingHelper: `${APP}/utils/breadcrumbs.ts`,
  gallery: '/repo/src/gallery/gallery.tsx',
  driverIndex: `${APP}/modules/driver/index.ts`,
  driverView: `${APP}/modules/driver/views/driver_view.tsx`,
  driverCard: `${APP}/modules/driver/widgets/driver_card.tsx`,
};

/** A build's module graph: `static` and `dynamic` imports by importer. */
function graph(edges: { static: [string, string][]; dynamic: [string, string][] }): ChunkingContext {
  const info = new Map(
    Object.values(ids).map((id) => [
      id,
      {
        id,
        isEntry: id === ids.main,
        importedIds: [] as string[],
        dynamicallyImportedIds: [] as string[],
        importers: [] as string[],
        dynamicImporters: [] as string[],
      },
    ]),
  );
  // Each edge is recorded at both ends. The search for all modules also climbs from a module to
  // its importers, and the list of dynamic importers decides what counts as loaded before the
  // shell. Both ends must be listed in `ids`, or the lookup throws.
  for (const [from, to] of edges.static) {
    info.get(from)!.importedIds.push(to);
    info.get(to)!.importers.push(from);
  }
  for (const [from, to] of edges.dynamic) {
    info.get(from)!.dynamicallyImportedIds.push(to);
    info.get(to)!.dynamicImporters.push(from);
  }
  return { getModuleInfo: (id: string) => info.get(id) ?? null } as unknown as ChunkingContext;
}

/**
 * The gallery edge from the entry tests an exemption: a module that start-up code loads on demand
 * normally counts as early, which would pull the to-do controller out of the shell, but the
 * gallery's path is skipped.
 */
const app = graph({
  static: [
    [ids.main, ids.startUp],
    [ids.main, ids.routes],
    [ids.landing, ids.button],
    [ids.landing, ids.startUp],
    [ids.loading, ids.button],
    [ids.loading, ids.ticker],
    [ids.shellView, ids.tabs],
    [ids.shellView, ids.button],
    [ids.shellBinding, ids.toDoController],
    [ids.tabs, ids.searchBar],
    [ids.liveMap, ids.searchBar],
    [ids.toDo, ids.toDoController],
    [ids.shellBinding, ids.toDoBinding],
    [ids.toDoBinding, ids.toDoForm],
    [ids.shellBinding, ids.reportingHelper],
    [ids.reporting, ids.reportingHelper],
    [ids.gallery, ids.toDoController],
    [ids.shellBinding, ids.driverIndex],
    [ids.driverIndex, ids.driverView],
    [ids.driverView, ids.driverCard],
  ],
  dynamic: [
    [ids.routes, ids.landing],
    [ids.routes, ids.loading],
    [ids.routes, ids.shellView],
    [ids.routes, ids.shellBinding],
    [ids.routes, ids.toDo],
    [ids.routes, ids.toDoBinding],
    // The route table loads the tab pages early, to start the shell's first page.
    [ids.routes, ids.tabs],
    [ids.tabs, ids.liveMap],
    [ids.startUp, ids.reporting],
    [ids.main, ids.gallery],
    [ids.tabs, ids.driverView],
  ],
});

describe('the shell chunk', () => {
  const shell = shellOnlyModules(app, ids.main);

  // The walk from the shell stops at views and widgets that are loaded on demand. The driver view
  // is therefore left out although the module index imports it statically, and the driver card,
  // reached only through it, stays out too. The to-do binding is also loaded on demand but is no
  // view, so it joins and brings its form controller. The reporting helper is reached by the walk,
  // then removed because error reporting, which start-up loads, imports it.
  it.each([
    ['the shell view', ids.shellView, true],
    ['the shell binding', ids.shellBinding, true],
    ['the tab pages, which the route table also loads', ids.tabs, true],
    ['a module the shell shares with a page inside it', ids.searchBar, true],
    ['a controller the shell shares with a route of its own and the gallery', ids.toDoController, true],
    ["a route's binding the shell's binding also imports", ids.toDoBinding, true],
    ['what only that binding brings', ids.toDoForm, true],
    ['a widget the landing also uses', ids.button, false],
    ['a module start-up loads on demand also uses', ids.reportingHelper, false],
    ['a page that opens inside the shell, loaded apart', ids.liveMap, false],
    ['a module index the shell imports from', ids.driverIndex, true],
    ['a tab view the index also names, loaded apart', ids.driverView, false],
    ['what only that tab view brings', ids.driverCard, false],
    ['start-up itself', ids.startUp, false],
  ])('%s: %s', (_what, id, inShell) => {
    expect(shell.has(id)).toBe(inShell);
  });

  // The set is worked out from whichever module is asked about first, so the starting point must
  // not matter. The button is a hard start: it imports nothing, and the rest is found only through
  // its importers.
  it('is found from any module of the build', () => {
    expect(shellOnlyModules(app, ids.button)).toEqual(shell);
  });
});

describe('the landing chunk', () => {
  const landing = landingModules(app, ids.main);

  // The landing reaches itself, the button and start-up; taking away what the entry imports
  // statically leaves the first two.
  it.each([
    ['the landing view', ids.landing, true],
    ['a widget it shares with the shell', ids.button, true],
    ['a start-up module it imports, which start-up carries', ids.startUp, false],
    ['the shell view', ids.shellView, false],
    ['a page that opens inside the shell', ids.liveMap, false],
  ])('%s: %s', (_what, id, inLanding) => {
    expect(landing.has(id)).toBe(inLanding);
  });

  // A module in both sets would be claimed by two chunks. The button is the case at risk, since
  // both screens import it.
  it('shares no module with the shell chunk', () => {
    const shell = shellOnlyModules(app, ids.main);
    expect([...landing].filter((id) => shell.has(id))).toEqual([]);
  });
});

describe('the loading screen chunk', () => {
  const loading = loadingScreenModules(app, ids.main);

  // The loading screen reaches the button and the ticker, but the button is already in the
  // landing's set and is subtracted, which leaves the view and the ticker.
  it.each([
    ['the loading screen view', ids.loading, true],
    ['what only it uses', ids.ticker, true],
    ["a widget it shares with the landing, which the landing's chunk carries", ids.button, false],
    ['start-up itself', ids.startUp, false],
  ])('%s: %s', (_what, id, inChunk) => {
    expect(loading.has(id)).toBe(inChunk);
  });
});
