import type { ChunkingContext } from 'rolldown';

// The shell's code comes in a few files instead of a hundred small ones: the modules that only the
// shell and what opens inside it use join one chunk. A phone pays for every file a screen waits for
// (its request, its preload link, its module record), and the shell waits for all of them at once.
// A module that a screen shown before the shell also uses stays where the bundler puts it, so those
// screens load no more than before; except the code of the two first screens, the landing's and then
// the loading screen's, each in one file of its own for the same reasons (later screens take what
// they share with them from there).

/** The shell: its view, its binding and its table of tab pages (which the route table also loads). */
const SHELL_ROOT =
  /src[\\/]app[\\/]modules[\\/]app_navigation[\\/](views[\\/]app_navigation_view|bindings[\\/]app_navigation_binding|tab_pages)\.tsx?$/;
/** The route table: the routes it loads open inside the shell, unless listed below. */
const ROUTE_TABLE = /src[\\/]app[\\/]routes[\\/]app_pages\.ts$/;
/** Screens that open before the shell: signed out, signing in, role choice, first run, no connection. */
const BEFORE_SHELL =
  /src[\\/]app[\\/]modules[\\/](landing|loading_screen|role_selector|onboarding|gps_permissions_page|push_notification_permission|motion_permission|permissions|no_connectivity)[\\/]/;
/** Views and widgets: what a screen draws, as against its binding and controllers. */
const VIEW = /src[\\/]app[\\/](modules[\\/][^\\/]+[\\/](views|widgets)|global_widgets)[\\/]/;
/** The development builds' component gallery opens instead of the app: it may take the shell's chunk. */
const GALLERY = /src[\\/]gallery[\\/]/;

export const SHELL_CHUNK = 'app_navigation';
export const LANDING_CHUNK = 'landing';
export const LOADING_SCREEN_CHUNK = 'loading_screen';

type ModuleInfo = NonNullable<ReturnType<ChunkingContext['getModuleInfo']>>;

/**
 * The modules `roots` import, directly or through others, without dynamic imports. With `stopAt`,
 * the walk neither takes nor passes a module for which it holds.
 */
function staticClosure(
  ctx: ChunkingContext,
  roots: Iterable<string>,
  stopAt: (info: ModuleInfo) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) {
      const info = ctx.getModuleInfo(dep);
      if (info && !stopAt(info)) stack.push(dep);
    }
  }
  return seen;
}

/** Every module of the build, found from any one of them. */
function allModules(ctx: ChunkingContext, anyId: string): ModuleInfo[] {
  const found = new Map<string, ModuleInfo>();
  const stack = [anyId];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (found.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    found.set(id, info);
    stack.push(
      ...info.importedIds,
      ...info.dynamicallyImportedIds,
      ...info.importers,
      ...info.dynamicImporters,
    );
  }
  return [...found.values()];
}

/** The modules only the shell (and what opens inside it) uses. */
export function shellOnlyModules(ctx: ChunkingContext, anyId: string): Set<string> {
  const modules = allModules(ctx, anyId);
  const entries = modules.filter((m) => m.isEntry).map((m) => m.id);
  const startUp = staticClosure(ctx, entries);
  // What can run before the shell: the entry, the screens before it, and what start-up itself
  // loads on demand (error reporting, storage, the sign-in client).
  const early = new Set(entries);
  for (const m of modules) {
    if (m.dynamicImporters.length === 0 || SHELL_ROOT.test(m.id) || GALLERY.test(m.id)) continue;
    const aRoute = m.dynamicImporters.every((i) => ROUTE_TABLE.test(i));
    const fromStartUp = m.dynamicImporters.some((i) => startUp.has(i) && !ROUTE_TABLE.test(i));
    if ((aRoute && BEFORE_SHELL.test(m.id)) || fromStartUp) early.add(m.id);
  }
  const shared = staticClosure(ctx, early);
  // A view loaded on demand (a tab's view, a route's page) stays its own chunk, and so does what
  // only it brings: a module index the shell imports from may also name it. A route's binding that
  // the shell imports anyway comes with the shell: its route opens inside the shell.
  const shell = staticClosure(
    ctx,
    modules.filter((m) => SHELL_ROOT.test(m.id)).map((m) => m.id),
    (m) => m.dynamicImporters.length > 0 && VIEW.test(m.id),
  );
  return new Set([...shell].filter((id) => !shared.has(id)));
}

/** The landing: the first screen of everyone signed out, and of every sign-in. */
const LANDING = /src[\\/]app[\\/]modules[\\/]landing[\\/]/;
/** The loading screen: the first screen of everyone signed in. */
const LOADING_SCREEN = /src[\\/]app[\\/]modules[\\/]loading_screen[\\/]/;

/** The code a route table's screen brings (its view, its binding, what they import), less `carried`. */
function screenModules(ctx: ChunkingContext, modules: ModuleInfo[], screen: RegExp, carried: Set<string>) {
  const roots = modules.filter(
    (m) => screen.test(m.id) && m.dynamicImporters.some((i) => ROUTE_TABLE.test(i)),
  );
  return new Set(
    [
      ...staticClosure(
        ctx,
        roots.map((m) => m.id),
      ),
    ].filter((id) => !carried.has(id)),
  );
}

/** What start-up carries. */
function startUpModules(ctx: ChunkingContext, modules: ModuleInfo[]): Set<string> {
  return staticClosure(
    ctx,
    modules.filter((m) => m.isEntry).map((m) => m.id),
  );
}

/** The landing's code that start-up does not carry. */
export function landingModules(ctx: ChunkingContext, anyId: string): Set<string> {
  const modules = allModules(ctx, anyId);
  return screenModules(ctx, modules, LANDING, startUpModules(ctx, modules));
}

/** The loading screen's code that neither start-up nor the landing's chunk carries. */
export function loadingScreenModules(ctx: ChunkingContext, anyId: string): Set<string> {
  const modules = allModules(ctx, anyId);
  const startUp = startUpModules(ctx, modules);
  const carried = new Set([...startUp, ...screenModules(ctx, modules, LANDING, startUp)]);
  return screenModules(ctx, modules, LOADING_SCREEN, carried);
}

/** A code-splitting group's name function: `name` for the modules `pick` finds, once per build. */
function chunkOf(name: string, pick: (ctx: ChunkingContext, anyId: string) => Set<string>) {
  const found = new WeakMap<ChunkingContext, Set<string>>();
  return (id: string, ctx: ChunkingContext): string | null => {
    let picked = found.get(ctx);
    if (!picked) {
      picked = pick(ctx, id);
      found.set(ctx, picked);
    }
    return picked.has(id) ? name : null;
  };
}

/** The shell's chunk for the modules only it uses, or null to leave a module to the bundler. */
export const shellChunk = chunkOf(SHELL_CHUNK, shellOnlyModules);
/** The landing's chunk, or null. */
export const landingChunk = chunkOf(LANDING_CHUNK, landingModules);
/** The loading screen's chunk, or null. */
export const loadingScreenChunk = chunkOf(LOADING_SCREEN_CHUNK, loadingScreenModules);
