/*
 * Exercises the dependency container and the navigator together, since a registration's lifetime
 * follows the route that was current when it was made. Before each test a fresh container and
 * navigator get four routes whose bindings register probe classes; the probes log their start and
 * close calls to a shared array that the assertions read back. Later groups use a class with the
 * full set of lifecycle hooks to check calls per instance, then the route stack itself: arguments,
 * results and the back button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { Navigator } from '../nav/navigator';
import { forwardAppResumes } from './app_resume';
import { Container } from './container';
import type { Binding } from './lifecycle';

/**
 * Emptied in place before each test, so the probes and the assertions keep sharing one array.
 */
const events: string[] = [];

/**
 * The counter sits on the base class, so its subclasses share one numbering in order of
 * construction: "shared#3" is the third probe built in that test, not the third shared service.
 */
class Probe {
  static made = 0;
  readonly n = ++Probe.made;
  constructor(readonly tag: string) {}
  onInit(): void {
    events.push(`init ${this.tag}#${this.n}`);
  }
  onClose(): void {
    events.push(`close ${this.tag}#${this.n}`);
  }
}
/**
 * Empty subclasses are enough: the container keys registrations by the class itself, so each one
 * is a separate key.
 */
class ShellController extends Probe {}
class SettingsController extends Probe {}
class DetailController extends Probe {}
class SharedService extends Probe {}
class AuthService extends Probe {}
class ExtraService extends Probe {}
class IdleService extends Probe {}

let di: Container;
let nav: Navigator;

/**
 * Routes take a binding class rather than a function, so each call wraps `fn` in a new class.
 */
function binding(fn: (c: Container) => void): new () => Binding {
  return class implements Binding {
    dependencies(c: Container): void {
      fn(c);
    }
  };
}

// The counter restarts along with the log; without that, the numbers in the expected strings would
// depend on which tests ran earlier.
beforeEach(() => {
  events.length = 0;
  Probe.made = 0;
  di = new Container();
  nav = new Navigator(di);
  nav.setRoutes([
    {
      name: '/shell',
      page: () => null,
      binding: binding((c) => {
        // Starting this route builds two probes at once, shell#1 and auth#2; the two lazy ones
        // take a number only when something looks them up.
        c.put(ShellController, new ShellController('shell'));
        c.lazyPut(SettingsController, () => new SettingsController('settings@shell'));
        c.lazyPut(SharedService, () => new SharedService('shared'));
        c.put(AuthService, new AuthService('auth'), { permanent: true });
      }),
    },
    {
      name: '/settings',
      // Uses the same key as the shell's lazy settings, so this builder counts only when the shell
      // is not below it on the stack.
      page: () => null,
      binding: binding((c) => c.lazyPut(SettingsController, () => new SettingsController('settings@own'))),
    },
    {
      name: '/detail',
      page: () => null,
      binding: binding((c) => c.put(DetailController, new DetailController('detail'))),
    },
    { name: '/plain', page: () => null },
  ]);
});

describe('container rules', () => {
  it('builds lazily at the first lookup and reuses the instance', () => {
    nav.start('/shell');
    expect(events).toEqual(['init shell#1', 'init auth#2']);
    const a = di.find(SharedService);
    expect(di.find(SharedService)).toBe(a);
    expect(events).toEqual(['init shell#1', 'init auth#2', 'init shared#3']);
  });

  it('keeps the first registration; the second instance is built but never started', () => {
    nav.start('/shell');
    const first = di.find(ShellController);
    // The argument is constructed before `put` can look at the key, which is why a third probe
    // exists although the container never holds or starts it.
    const dropped = di.put(ShellController, new ShellController('again'));
    expect(dropped).toBe(first);
    expect(Probe.made).toBe(3); // the dropped one's constructor ran
    expect(events.some((e) => e.includes('again'))).toBe(false);
  });

  it('reuses the shell settings controller on a pushed route', () => {
    nav.start('/shell');
    const shells = di.find(SettingsController);
    void nav.push('/settings');
    expect(di.find(SettingsController)).toBe(shells);
  });

  it('closes what a pushed route built when it pops', () => {
    nav.start('/shell');
    void nav.push('/detail');
    expect(di.isRegistered(DetailController)).toBe(true);
    nav.back();
    expect(events).toContain('close detail#3');
    expect(di.isRegistered(DetailController)).toBe(false);
  });

  it('leaves a lazy instance with the route that registered it, whichever route built it', () => {
    nav.start('/shell');
    void nav.push('/plain');
    // Looked up with "/plain" on top, but the registration's owner is still the shell's entry, so
    // popping "/plain" leaves it alone.
    const shared = di.find(SharedService);
    nav.back();
    expect(di.find(SharedService)).toBe(shared);
    expect(events.filter((e) => e.startsWith('close'))).toEqual([]);
    nav.offAll('/plain');
    expect(events).toContain('close shared#3');
  });

  it("releases an inner route's own registrations, built or not, and none of the outer route's", () => {
    nav.start('/plain');
    void nav.push('/shell');
    void nav.push('/detail');
    // Built while "/detail" is on top: the shell's registrations and one made by "/detail" itself.
    const shared = di.find(SharedService);
    di.lazyPut(IdleService, () => new IdleService('idle'));
    di.lazyPut(ExtraService, () => new ExtraService('extra'));
    di.find(ExtraService);
    nav.back();
    // Numbers so far: shell#1, auth#2, detail#3, shared#4, extra#5. Closing runs from the newest
    // build to the oldest, so extra goes before detail; the idle service was never built and
    // leaves no close entry.
    expect(events.filter((e) => e.startsWith('close'))).toEqual(['close extra#5', 'close detail#3']);
    const gone = [DetailController, IdleService, ExtraService].filter((t) => di.isRegistered(t));
    expect(gone).toEqual([]);
    expect(di.find(SharedService)).toBe(shared);
    nav.back();
    expect(di.isRegistered(SharedService)).toBe(false);
    // The shared service was built after the shell controller, so it closes first and the shell
    // controller last; auth is permanent and stays.
    expect(events.at(-1)).toBe('close shell#1');
  });

  it('takes a re-registration made while the owner is being removed, and closes only the old instance', () => {
    nav.start('/detail');
    const old = di.find(DetailController);
    // The new entry registers the same key while the old entry is being removed, so the old
    // instance is set aside instead of winning as the first registration. That is why init of #2
    // is logged before close of #1.
    nav.replace('/detail');
    const fresh = di.find(DetailController);
    expect(fresh).not.toBe(old);
    expect(events).toEqual(['init detail#1', 'init detail#2', 'close detail#1']);
    nav.offAll('/plain');
    expect(events.at(-1)).toBe('close detail#2');
  });

  it('keeps the permanent services through remove-all', () => {
    nav.start('/shell');
    const auth = di.find(AuthService);
    nav.offAll('/plain');
    expect(di.find(AuthService)).toBe(auth);
    expect(di.isRegistered(ShellController)).toBe(false);
  });

  it('keeps the types it was told to keep for the run, without a per-call option', () => {
    // Has to come before the shell's binding runs, because a registration reads its permanence
    // once, when it is made.
    di.keepForRun(SharedService);
    nav.start('/shell');
    const shared = di.find(SharedService);
    nav.offAll('/plain');
    expect(di.find(SharedService)).toBe(shared);
    // A later binding registering it again keeps the one instance.
    di.lazyPut(SharedService, () => new SharedService('again'));
    expect(di.find(SharedService)).toBe(shared);
    expect(events.filter((e) => e.startsWith('close shared'))).toEqual([]);
  });

  it('runs the binding again when a route is revisited', () => {
    nav.start('/shell');
    void nav.push('/detail');
    nav.back();
    void nav.push('/detail');
    expect(events.filter((e) => e.startsWith('init detail'))).toHaveLength(2);
  });

  it('throws a clear error for an unregistered type', () => {
    // A string given to `toThrow` matches as a substring, so the rest of the message may change
    // freely.
    expect(() => di.find(DetailController)).toThrow('DetailController is not registered');
  });

  it('drops a lazy registration that was never built with the route that made it', () => {
    nav.start('/plain');
    void nav.push('/settings');
    nav.back();
    expect(di.isRegistered(SettingsController)).toBe(false);
  });
});

/** Records every lifecycle call; `onReady` runs after a frame. */
class Host {
  static calls: string[] = [];
  onInit(): void {
    Host.calls.push('init');
  }
  onReady(): void {
    Host.calls.push('ready');
  }
  /**
   * Returns a promise, as an asynchronous hook would; the container does not wait for it but
   * attaches a handler for failures.
   */
  onResumed(): Promise<void> {
    Host.calls.push('resumed');
    return Promise.resolve();
  }
  onClose(): void {
    Host.calls.push('close');
  }
}
/** Another type the same instance is handed out under (as a sheet finds its controller). */
abstract class HostView {}

describe('lifecycle once per instance', () => {
  beforeEach(() => {
    Host.calls = [];
    // `onReady` is put off to a frame or a zero timeout, so the clock must be faked before an
    // instance is started.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // 20 ms is enough for one frame at 60 per second (about 16.7 ms); the async variant also lets
  // pending promise callbacks run, such as the handler of a rejected `onResumed`.
  const frame = () => vi.advanceTimersByTimeAsync(20);

  it('starts and closes an instance once, however many registrations hand it out', async () => {
    nav.start('/plain');
    di.lazyPut(Host, () => new Host());
    // Looking up HostView runs the Host builder inside its own, so one object ends with two
    // holders: the inner lookup starts it, the outer one finds it already started.
    di.lazyPut(HostView, () => di.find(Host));
    const host = di.find(HostView);
    expect(di.find(Host)).toBe(host);
    di.put(HostView, host); // already registered: kept, nothing starts again
    await frame();
    expect(Host.calls).toEqual(['init', 'ready']);
    di.resumed();
    expect(Host.calls).toEqual(['init', 'ready', 'resumed']);
    // Both registrations belong to "/plain", so the holder count goes 2, 1, 0 and the close
    // happens only at 0.
    nav.offAll('/shell');
    expect(Host.calls).toEqual(['init', 'ready', 'resumed', 'close']);
    di.resumed();
    expect(Host.calls.at(-1)).toBe('close');
  });

  it('keeps an instance open while another registration still hands it out', () => {
    nav.start('/plain');
    const host = di.put(Host, new Host());
    void nav.push('/detail');
    // Made with "/detail" on top, so this second hold belongs to that route; popping it takes the
    // count from 2 to 1 and Host stays open.
    di.put(HostView, host);
    nav.back();
    expect(di.find(Host)).toBe(host);
    expect(Host.calls).toEqual(['init']);
    nav.offAll('/shell');
    expect(Host.calls).toEqual(['init', 'close']);
  });

  it('tells every live instance of a return to the foreground, and survives one that fails', async () => {
    class Failing {
      onResumed(): Promise<void> {
        return Promise.reject(new Error('no answer'));
      }
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lifecycle = new FakeAppLifecycle();
    const stop = forwardAppResumes(di, lifecycle);
    nav.start('/plain');
    // Registered ahead of Host, so its rejection comes first in the round and would show if one
    // failure kept later instances from being told.
    di.put(Failing, new Failing());
    di.lazyPut(Host, () => new Host());
    lifecycle.resume();
    expect(Host.calls).toEqual([]); // not built yet: nothing to tell
    di.find(Host);
    lifecycle.resume();
    await frame();
    expect(Host.calls.filter((c) => c === 'resumed')).toHaveLength(1);
    // One logged failure for each of the two resumes; Host is told only of the second, as it was
    // not built at the first.
    expect(errors).toHaveBeenCalledTimes(2);
    stop();
    expect(lifecycle.listening).toBe(0);
    errors.mockRestore();
  });
});

describe('navigator', () => {
  it.each([
    ['push of the current route is ignored', (n: Navigator) => void n.push('/shell'), ['/shell']],
    ['push stacks', (n: Navigator) => void n.push('/detail'), ['/shell', '/detail']],
    ['replace swaps the top', (n: Navigator) => n.replace('/detail'), ['/detail']],
    [
      'back until a route',
      (n: Navigator) => {
        void n.push('/detail');
        void n.push('/plain');
        n.backUntil('/shell');
      },
      ['/shell'],
    ],
    ['back on the last route stays', (n: Navigator) => n.back(), ['/shell']],
  ])('%s', (_name, act, expected) => {
    nav.start('/shell');
    act(nav);
    // Names run from the bottom of the stack to the top.
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
  });

  it('hands the pushed route its arguments and the pusher its result', async () => {
    nav.start('/shell');
    const result = nav.push<string>('/detail', { id: 7 });
    expect(nav.arguments).toEqual({ id: 7 });
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('fails clearly on an unknown route', () => {
    expect(() => nav.start('/nowhere')).toThrow('Unknown route "/nowhere"');
  });

  it('lets a guard take the hardware back button, and leaves the app from the last route', () => {
    let exits = 0;
    let guarded = 0;
    nav.onExit = () => exits++;
    nav.start('/shell');
    nav.handleBack();
    expect(exits).toBe(1);
    void nav.push('/detail');
    // The guard is tied to one stack entry by id, so the id is read after the push.
    nav.setBackGuard(nav.current!.id, () => guarded++);
    nav.handleBack();
    // The guard took the press: the route stays on the stack.
    expect([guarded, nav.currentName]).toEqual([1, '/detail']);
  });
});
