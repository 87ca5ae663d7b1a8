/*
 * Drives a real navigator over a real container, with binding code that arrives or fails on cue,
 * to check when a route's binding runs, which stack entry owns what it builds and what state its
 * page reports. A typical test sets the routes, opens some, settles the deferred loads and awaits
 * `settled()`, because arrived code is handled in promise callbacks. The container, the navigator
 * and the list of closed controllers are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../di/container';
import type { Binding } from '../di/lifecycle';
import { lazyBinding, type BindingClass, type LazyBinding } from './lazy_binding';
import { Navigator } from './navigator';

class Probe {
  onClose(): void {
    closed.push(this);
  }
}
class ListController extends Probe {}
class DetailController extends Probe {}

let closed: Probe[] = [];
let di: Container;
let nav: Navigator;

function bindingOf(fn: (c: Container) => void): BindingClass {
  return class implements Binding {
    dependencies(c: Container): void {
      fn(c);
    }
  };
}

/** A lazy binding whose code arrives when the test says so. */
function deferred(cls: BindingClass): { binding: LazyBinding; arrive: () => void; fail: (e: Error) => void } {
  // Stays a no-op until the navigator starts the load. A load repeated after a failure assigns
  // both functions again, so they act on the newest promise.
  let arrive = (): void => undefined;
  let fail = (_e: Error): void => undefined;
  const binding = lazyBinding(
    () =>
      new Promise<BindingClass>((resolve, reject) => {
        arrive = () => resolve(cls);
        fail = reject;
      }),
  );
  // Wrapped so that each call reads the variable's present value; returning `arrive` itself would
  // hand out the initial no-op.
  return { binding, arrive: () => arrive(), fail: (e) => fail(e) };
}

const listBinding = bindingOf((c) => c.lazyPut(ListController, () => new ListController()));
/**
 * The controller is constructed on each run of the binding, so a revisit can be told from the
 * first visit by identity.
 */
const detailBinding = bindingOf((c) => c.put(DetailController, new DetailController()));

beforeEach(() => {
  closed = [];
  di = new Container();
  nav = new Navigator(di);
});

describe('routes whose binding loads with them', () => {
  it('runs the binding when its code arrives, for the entry that opened it, and at once on a revisit', async () => {
    const list = deferred(listBinding);
    const detail = deferred(detailBinding);
    nav.setRoutes([
      { name: '/list', page: () => null, binding: list.binding },
      { name: '/detail', page: () => null, binding: detail.binding },
    ]);
    nav.start('/list');
    const listEntry = nav.current!;
    expect(nav.bindingState(listEntry.id)).toBe('loading');
    expect(di.isRegistered(ListController)).toBe(false);

    // Another route opens before the first one's code has arrived: each keeps what its binding built.
    void nav.push('/detail');
    // Code arrives in the reverse of the opening order, with `/detail` on top. The list's binding
    // must still register for its own entry, or going back from `/detail` would release its
    // controller too.
    detail.arrive();
    list.arrive();
    await nav.settled();
    expect(nav.bindingState(listEntry.id)).toBe('ready');
    const shown = di.find(DetailController);
    nav.back();
    expect(closed).toEqual([shown]);
    expect(di.isRegistered(ListController)).toBe(true);

    void nav.push('/detail');
    // The class is kept in `loaded` by now, so `push` runs the binding before it returns and
    // nothing is awaited.
    expect(nav.bindingState(nav.current!.id)).toBe('ready');
    expect(di.find(DetailController)).not.toBe(shown);
  });

  it('hands a late binding the arguments of its own entry', async () => {
    const seen: unknown[] = [];
    // Reads the arguments while the binding runs: the entry being bound takes precedence over the
    // current one, giving id 7 although `/other` is on top with id 8.
    const detail = deferred(bindingOf(() => seen.push(nav.arguments)));
    nav.setRoutes([
      { name: '/detail', page: () => null, binding: detail.binding },
      { name: '/other', page: () => null },
    ]);
    nav.start('/detail', { id: 7 });
    void nav.push('/other', { id: 8 });
    detail.arrive();
    await nav.settled();
    expect(seen).toEqual([{ id: 7 }]);
  });

  it('drops a binding whose route left before its code arrived', async () => {
    const detail = deferred(detailBinding);
    nav.setRoutes([
      { name: '/list', page: () => null, binding: listBinding },
      { name: '/detail', page: () => null, binding: detail.binding },
    ]);
    nav.start('/list');
    void nav.push('/detail');
    // Going back removes the entry's `unbound` mark; the load callback finds it gone and returns
    // without running the class.
    nav.back();
    detail.arrive();
    await nav.settled();
    expect(di.isRegistered(DetailController)).toBe(false);
  });

  it('reports code that failed to load on its page, and loads again on the next visit', async () => {
    const detail = deferred(detailBinding);
    nav.setRoutes([
      { name: '/list', page: () => null },
      { name: '/detail', page: () => null, binding: detail.binding },
    ]);
    nav.start('/list');
    void nav.push('/detail');
    const failed = nav.current!.id;
    detail.fail(new Error('chunk failed'));
    await nav.settled();
    expect(nav.bindingState(failed)).toEqual({ error: new Error('chunk failed') });

    nav.back();
    // The failure cleared the pending promise, so this visit calls the loader again. `arrive` has
    // to come after it to resolve the new promise.
    void nav.push('/detail');
    detail.arrive();
    await nav.settled();
    expect(nav.bindingState(nav.current!.id)).toBe('ready');
    expect(di.isRegistered(DetailController)).toBe(true);
  });

  it('starts fetching the view with the binding', () => {
    let preloads = 0;
    const page = Object.assign(() => null, { preload: () => void preloads++ });
    nav.setRoutes([{ name: '/list', page, binding: deferred(listBinding).binding }]);
    nav.start('/list');
    expect(preloads).toBe(1);
  });

  it('a page waits for its view code, its binding run at once', async () => {
    let done = (): void => undefined;
    // The promise executor runs at once, so `done` is already the resolver when the route opens.
    const code = new Promise<void>((r) => (done = r));
    const page = Object.assign(() => null, { preload: () => code });
    nav.setRoutes([{ name: '/list', page, binding: listBinding }]);
    nav.start('/list');
    const id = nav.current!.id;
    // The binding ran at once; the view is not drawn half-loaded.
    expect(di.isRegistered(ListController)).toBe(true);
    // The binding is no longer pending here; the state comes from the view code alone.
    expect(nav.bindingState(id)).toBe('loading');
    done();
    await nav.settled();
    expect(nav.bindingState(id)).toBe('ready');
  });

  it('prefetches a route\'s view and binding code without opening it or running the binding', async () => {
    let preloads = 0;
    const page = Object.assign(() => null, { preload: () => void preloads++ });
    const detail = deferred(listBinding);
    nav.setRoutes([
      { name: '/list', page: () => null },
      { name: '/detail', page, binding: detail.binding },
    ]);
    nav.start('/list');
    nav.prefetch('/detail');
    nav.prefetch('/nowhere');
    detail.arrive();
    // `settled()` would not wait here, since a prefetch is not added to the tracked loads. One
    // microtask turn is enough for the callback that sets `loaded`.
    await Promise.resolve();
    expect(preloads).toBe(1);
    expect(detail.binding.loaded).not.toBeNull();
    expect(nav.currentName).toBe('/list');
    expect(di.isRegistered(ListController)).toBe(false);
  });

  it('draws a page at once whose view code is already here', () => {
    const page = Object.assign(() => null, { preload: () => null });
    nav.setRoutes([{ name: '/list', page, binding: listBinding }]);
    nav.start('/list');
    // A null from `preload` leaves nothing pending, so the page is ready in the same call that
    // opened it.
    expect(nav.bindingState(nav.current!.id)).toBe('ready');
  });
});
