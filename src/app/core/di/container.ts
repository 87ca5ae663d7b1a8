import type { Lifecycle } from './lifecycle';

/** A class used as the key of a registration. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type Type<T> = abstract new (...args: any[]) => T;

/** A route stack entry id, or null for what start-up registers before the first route. */
export type Owner = number | null;

export interface PutOptions {
  /**
   * Stays for the whole run, whoever registered it. Not needed for the types the container keeps
   * for the run (`keepForRun`); for what is registered outside the route stack (tests, the gallery).
   */
  permanent?: boolean;
}

interface Registration {
  builder: (() => unknown) | null;
  instance: unknown;
  built: boolean;
  building: boolean;
  /** The route that made the registration; it never changes, whoever builds the instance later. */
  readonly owner: Owner;
  readonly permanent: boolean;
  /** Order of building (of registering, until built): what was built later closes first. */
  seq: number;
}

interface Displaced {
  owner: Owner;
  instance: unknown;
  seq: number;
}

const frame = (cb: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 0);
};

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * The dependency container. A registration belongs to the route that made it (for a binding, the
 * route it runs for), and so does the instance it builds, whichever route is on top when that
 * happens: a service the shell registered lazily stays the shell's even when a pushed route builds
 * it first. When a route leaves the stack its registrations are dropped and their instances closed;
 * the long-lived types stay for the run.
 *
 * Lifecycle calls go once per instance, however many registrations hand it out: `onInit` and
 * `onReady` when it is first registered or built, `onClose` when the last registration holding it
 * is dropped.
 */
export class Container {
  private readonly regs = new Map<Type<unknown>, Registration>();
  /** Instances whose registration was taken over while their route was being removed. */
  private displaced: Displaced[] = [];
  private readonly removing = new Set<number>();
  private readonly started = new WeakSet<object>();
  private readonly closed = new WeakSet<object>();
  /** How many registrations (live or displaced) hand out each instance. */
  private holders = new WeakMap<object, number>();
  private seq = 0;
  /** The long-lived types: their instances stay for the whole run, whoever registers them. */
  private readonly longLived = new Set<Type<unknown>>();

  /** The route stack entry that is current; the navigator sets this. */
  currentOwner: () => Owner = () => null;

  /** Marks types whose instances live for the whole run; each long-lived class marks itself. */
  keepForRun(...types: Array<Type<unknown>>): void {
    for (const type of types) this.longLived.add(type);
  }

  isLongLived(type: Type<unknown>): boolean {
    return this.longLived.has(type);
  }

  /** Registers an instance built by the caller. A type already registered keeps what it has. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.regs.get(type);
    if (existing && !this.isBeingRemoved(existing)) return this.find(type);
    if (existing) this.displace(existing);
    const reg: Registration = {
      builder: null,
      instance,
      built: true,
      building: false,
      owner: this.currentOwner(),
      permanent: options.permanent ?? this.longLived.has(type),
      seq: ++this.seq,
    };
    this.regs.set(type, reg);
    this.hold(instance);
    this.start(instance);
    return instance;
  }

  /** Registers a builder that runs at the first lookup. A type already registered keeps what it has. */
  lazyPut<T>(type: Type<T>, builder: () => T, options: PutOptions = {}): void {
    const existing = this.regs.get(type);
    if (existing && !this.isBeingRemoved(existing)) return;
    if (existing) this.displace(existing);
    this.regs.set(type, {
      builder,
      instance: undefined,
      built: false,
      building: false,
      owner: this.currentOwner(),
      permanent: options.permanent ?? this.longLived.has(type),
      seq: ++this.seq,
    });
  }

  /** The registered instance; a lazy one is built now and stays with the route that registered it. */
  find<T>(type: Type<T>): T {
    const reg = this.regs.get(type);
    if (!reg) throw new Error(`${type.name} is not registered: no binding on the route stack put it.`);
    if (reg.built) return reg.instance as T;
    if (reg.building) throw new Error(`${type.name} needs itself while it is being built.`);
    reg.building = true;
    try {
      reg.instance = (reg.builder as () => T)();
    } finally {
      reg.building = false;
    }
    reg.built = true;
    reg.builder = null;
    reg.seq = ++this.seq;
    this.hold(reg.instance);
    this.start(reg.instance);
    return reg.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.regs.has(type);
  }

  /** Drops one registration now, closing its instance unless another registration still has it. */
  delete(type: Type<unknown>): void {
    const reg = this.regs.get(type);
    if (!reg) return;
    this.regs.delete(type);
    if (reg.built && this.letGo(reg.instance)) this.close(reg.instance);
  }

  /** While a route is being removed, new registrations of the types it owns take their place. */
  beginRemoval(owner: number): void {
    this.removing.add(owner);
  }

  /** Drops what a route registered and closes its instances; the permanent ones stay. */
  release(owner: number): void {
    const doomed: Array<{ seq: number; instance: unknown }> = [];
    for (const [type, reg] of this.regs) {
      if (reg.owner !== owner || reg.permanent) continue;
      this.regs.delete(type);
      if (reg.built) doomed.push({ seq: reg.seq, instance: reg.instance });
    }
    this.displaced = this.displaced.filter((d) => {
      if (d.owner !== owner) return true;
      doomed.push({ seq: d.seq, instance: d.instance });
      return false;
    });
    this.removing.delete(owner);
    // Newest first, so a controller closes before the services it was built with.
    doomed.sort((a, b) => b.seq - a.seq);
    for (const d of doomed) if (this.letGo(d.instance)) this.close(d.instance);
  }

  /** The app came back to the foreground: every live instance that asks for it is told, once. */
  resumed(): void {
    for (const instance of this.live()) {
      const life = instance as Lifecycle;
      if (typeof life.onResumed !== 'function') continue;
      try {
        const done = life.onResumed();
        if (done instanceof Promise) done.catch((e: unknown) => console.error('onResumed failed', e));
      } catch (e) {
        console.error('onResumed failed', e);
      }
    }
  }

  /** Closes everything; for tests and a full restart. */
  reset(): void {
    const all = this.live().reverse();
    this.regs.clear();
    this.displaced = [];
    this.removing.clear();
    this.holders = new WeakMap();
    for (const instance of all) this.close(instance);
  }

  /** Every built instance not closed yet, each once, oldest registration first. */
  private live(): object[] {
    const seen = new Set<object>();
    for (const reg of this.regs.values()) if (reg.built && isObject(reg.instance)) seen.add(reg.instance);
    for (const d of this.displaced) if (isObject(d.instance)) seen.add(d.instance);
    return [...seen].filter((i) => !this.closed.has(i));
  }

  private isBeingRemoved(reg: Registration): boolean {
    return !reg.permanent && reg.owner !== null && this.removing.has(reg.owner);
  }

  private displace(reg: Registration): void {
    if (reg.built) this.displaced.push({ owner: reg.owner, instance: reg.instance, seq: reg.seq });
  }

  private hold(instance: unknown): void {
    if (isObject(instance)) this.holders.set(instance, (this.holders.get(instance) ?? 0) + 1);
  }

  /** One registration less hands out `instance`; true when none is left. */
  private letGo(instance: unknown): boolean {
    if (!isObject(instance)) return false;
    const left = (this.holders.get(instance) ?? 1) - 1;
    if (left > 0) this.holders.set(instance, left);
    else this.holders.delete(instance);
    return left <= 0;
  }

  private start(instance: unknown): void {
    if (!isObject(instance) || this.started.has(instance)) return;
    this.started.add(instance);
    const life = instance as Lifecycle;
    life.onInit?.();
    if (typeof life.onReady === 'function') {
      frame(() => {
        if (!this.closed.has(life)) life.onReady?.();
      });
    }
  }

  private close(instance: unknown): void {
    if (!isObject(instance) || this.closed.has(instance)) return;
    this.closed.add(instance);
    (instance as Lifecycle).onClose?.();
  }
}

/** The app's one container. */
export const di = new Container();
