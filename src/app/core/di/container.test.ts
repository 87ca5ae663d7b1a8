import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../nav/navigator';
import { Container } from './container';
import type { Binding } from './lifecycle';

const events: string[] = [];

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
class ShellController extends Probe {}
class SettingsController extends Probe {}
class DetailController extends Probe {}
class SharedService extends Probe {}
class AuthService extends Probe {}

let di: Container;
let nav: Navigator;

function binding(fn: (c: Container) => void): new () => Binding {
  return class implements Binding {
    dependencies(c: Container): void {
      fn(c);
    }
  };
}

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
        c.put(ShellController, new ShellController('shell'));
        c.lazyPut(SettingsController, () => new SettingsController('settings@shell'));
        c.lazyPut(SharedService, () => new SharedService('shared'));
        c.put(AuthService, new AuthService('auth'), { permanent: true });
      }),
    },
    {
      name: '/settings',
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

  it('gives a lazy instance to the route current at its first lookup', () => {
    nav.start('/shell');
    void nav.push('/plain');
    di.find(SharedService);
    nav.back();
    expect(events).toContain('close shared#3');
    expect(di.isRegistered(SharedService)).toBe(false);
    expect(di.isRegistered(ShellController)).toBe(true);
  });

  it('takes a re-registration made while the owner is being removed, and closes only the old instance', () => {
    nav.start('/detail');
    const old = di.find(DetailController);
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
    expect(() => di.find(DetailController)).toThrow('DetailController is not registered');
  });

  it('drops a lazy registration that was never built with the route that made it', () => {
    nav.start('/plain');
    void nav.push('/settings');
    nav.back();
    expect(di.isRegistered(SettingsController)).toBe(false);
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
    nav.setBackGuard(nav.current!.id, () => guarded++);
    nav.handleBack();
    expect([guarded, nav.currentName]).toEqual([1, '/detail']);
  });
});
