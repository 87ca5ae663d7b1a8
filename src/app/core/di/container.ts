import type { Lifecycle } from './lifecycle';

/** A class used as the key of a registration. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are keys
export type Type<T> = abstract new (...args: any[]) => T;

/** A route stack entry id, or null for what start-up builds before the first route. */
export type Owner = number | null;

export interface PutOptions {
  /**
   * Stays for the whole run, whatever route built it. Not needed for the types the container keeps
   * for the run (`keepForRun`); older call sites may still pass it.
   */
  permanent?: boolean;
}

interface Registration {
  builder: (() => unknown) | null;
  instance: unknown;
  built: boolean;
  building: boolean;
  /** Built: the route current at the first build. Lazy and not built yet: the route that registered it. */
  owner: Owner;
  permanent: boolean;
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

/**
 * The dependency container. An instance belongs to the route that was current when it was first
 * built; when that route leaves the stack the instance is closed and its registration dropped.
 */
export class Container {
  private readonly regs = new Map<Type<unknown>, Registration>();
  /** Instances whose registration was taken over while their route was being removed. */
  private displaced: Displaced[] = [];
  private readonly removing = new Set<number>();
  private readonly closed = new WeakSet<object>();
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
    reg.owner = this.currentOwner();
    reg.seq = ++this.seq;
    this.start(reg.instance);
    return reg.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.regs.has(type);
  }

  /** Drops one registration now, closing its instance. */
  delete(type: Type<unknown>): void {
    const reg = this.regs.get(type);
    if (!reg) return;
    this.regs.delete(type);
    if (reg.built) this.close(reg.instance);
  }

  /** While a route is being removed, new registrations of the types it owns take their place. */
  beginRemoval(owner: number): void {
    this.removing.add(owner);
  }

  /** Closes what a route owns and drops its registrations; the permanent ones stay. */
  release(owner: number): void {
    const doomed: Array<{ seq: number; instance: unknown; built: boolean }> = [];
    for (const [type, reg] of this.regs) {
      if (reg.owner !== owner || reg.permanent) continue;
      this.regs.delete(type);
      doomed.push({ seq: reg.seq, instance: reg.instance, built: reg.built });
    }
    this.displaced = this.displaced.filter((d) => {
      if (d.owner !== owner) return true;
      doomed.push({ seq: d.seq, instance: d.instance, built: true });
      return false;
    });
    this.removing.delete(owner);
    // Newest first, so a controller closes before the services it was built with.
    doomed.sort((a, b) => b.seq - a.seq);
    for (const d of doomed) if (d.built) this.close(d.instance);
  }

  /** Closes everything; for tests and a full restart. */
  reset(): void {
    const all = [...this.regs.values()].filter((r) => r.built).map((r) => r.instance);
    all.push(...this.displaced.map((d) => d.instance));
    this.regs.clear();
    this.displaced = [];
    this.removing.clear();
    for (const instance of all.reverse()) this.close(instance);
  }

  private isBeingRemoved(reg: Registration): boolean {
    return !reg.permanent && reg.owner !== null && this.removing.has(reg.owner);
  }

  private displace(reg: Registration): void {
    if (reg.built) this.displaced.push({ owner: reg.owner, instance: reg.instance, seq: reg.seq });
  }

  private start(instance: unknown): void {
    const life = instance as Lifecycle | null;
    if (!life || typeof life !== 'object') return;
    life.onInit?.();
    if (typeof life.onReady === 'function') {
      frame(() => {
        if (!this.closed.has(life)) life.onReady?.();
      });
    }
  }

  private close(instance: unknown): void {
    const life = instance as Lifecycle | null;
    if (!life || typeof life !== 'object' || this.closed.has(life)) return;
    this.closed.add(life);
    life.onClose?.();
  }
}

/** The app's one container. */
export const di = new Container();
