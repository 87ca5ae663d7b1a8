import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Container } from '../di/container';
import { observableController } from '../state/observable';
import type { BindingClass, LazyBinding } from './lazy_binding';

/** "fade" fades in, "right" slides from the right, "up" rises from below, "none" has no animation. */
export type Transition = 'fade' | 'right' | 'up' | 'none' | 'default';

/**
 * Builds a route's view; `preload` starts fetching the view's code before it is shown and gives a
 * promise that settles once it has arrived (or failed), or nothing when it is already here.
 */
export interface PageBuilder {
  (): ReactNode;
  preload?: () => Promise<void> | null | void;
}

export interface RouteEntry {
  name: string;
  page: PageBuilder;
  /** Registers what the route's screens need; a lazy one loads with the route. */
  binding?: BindingClass | LazyBinding;
  transition?: Transition;
  /** Milliseconds, or 'default' for the platform's own duration. */
  durationMs?: number | 'default';
}

export interface StackEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  readonly route: RouteEntry;
  /** Whether this entry animates in (false for the first route). */
  readonly animate: boolean;
}

/** The platform default transition: a short fade upwards. */
export const DEFAULT_TRANSITION_MS = 300;

type BackGuard = () => void;

/** Whether an entry's binding has run: still loading its code, or its code failed to load. */
export type BindingState = 'ready' | 'loading' | { error: unknown };

export class Navigator {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteEntry>();
  private nextId = 1;
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly guards = new Map<number, BackGuard>();
  /** Entries whose binding code has not arrived yet (an error when it failed to load). */
  private readonly unbound = observable.map<number, { error: unknown } | null>();
  /**
   * Entries whose view code has not arrived yet. Their page waits for it, so the view is drawn
   * whole as soon as it can be, instead of suspending (a revealed suspense boundary is held back
   * for a few hundred milliseconds).
   */
  private readonly viewPending = observable.set<number>();
  private readonly loads = new Set<Promise<unknown>>();
  /** The entry a late binding is running for, so what it builds belongs to that entry. */
  private bindingFor: number | null = null;
  /** Called when back is pressed on the last route: the app leaves. */
  onExit: () => void = () => undefined;

  constructor(private readonly di: Container) {
    di.currentOwner = () => this.bindingFor ?? this.current?.id ?? null;
    // The stack is replaced on every change, its entries plain records; the route table, the
    // pending results and the binding in progress are bookkeeping, read afresh where they are used.
    // Only `open` and `remove` change the stack, each as one action: every other member stays a
    // plain one of the class, so a move that opens and removes (replace, offAll) shows both steps
    // and tests can watch the navigator's calls.
    observableController(
      this,
      ['stack'],
      [
        ...['routes', 'nextId', 'results', 'guards', 'loads', 'bindingFor', 'onExit'],
        ...['current', 'currentName', 'arguments', 'setRoutes', 'hasRoute', 'start', 'push', 'replace'],
        ...['offAll', 'back', 'backUntil', 'bindingState', 'settled', 'setBackGuard', 'handleBack'],
        ...['lookup', 'bind', 'retryBinding', 'loadBinding', 'prefetch'],
      ],
    );
  }

  setRoutes(routes: readonly RouteEntry[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  /** The arguments the current route was opened with. */
  get arguments(): unknown {
    // A binding whose code arrived late reads the arguments of the entry it runs for.
    if (this.bindingFor !== null) return this.stack.find((e) => e.id === this.bindingFor)?.args;
    return this.current?.args;
  }

  /** Opens the first route, without animation. */
  start(name: string, args?: unknown): void {
    this.offAll(name, args, false);
  }

  /** Pushes a route on top; pushing the route that is already current does nothing. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.currentName === name) return Promise.resolve(undefined);
    const entry = this.open(name, args, true);
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.id, resolve as (value: unknown) => void);
    });
  }

  /** Replaces the current route. */
  replace(name: string, args?: unknown): void {
    const old = this.current;
    this.lookup(name);
    if (old) this.di.beginRemoval(old.id);
    this.open(name, args, true);
    if (old) this.remove([old]);
  }

  /** Removes every route and opens one. */
  offAll(name: string, args?: unknown, animate = true): void {
    this.lookup(name);
    const old = [...this.stack];
    for (const e of old) this.di.beginRemoval(e.id);
    this.open(name, args, animate);
    this.remove(old.reverse());
  }

  /** Leaves the current route, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top || this.stack.length < 2) return;
    this.remove([top], result);
  }

  /**
   * Starts fetching a route's code (its view and its binding) without opening it, for a screen that
   * knows where the user goes next and waits meanwhile. Nothing runs; a failure is tried again on
   * opening.
   */
  prefetch(name: string): void {
    const route = this.routes.get(name);
    if (!route) return;
    void route.page.preload?.();
    const binding = route.binding;
    if (binding && typeof binding !== 'function' && !binding.loaded) binding.load().catch(() => undefined);
  }

  /** Pops routes until `name` is on top. */
  backUntil(name: string): void {
    while (this.stack.length > 1 && this.currentName !== name) this.back();
  }

  /** A page shows once its binding has run. */
  bindingState(entryId: number): BindingState {
    if (!this.unbound.has(entryId)) return this.viewPending.has(entryId) ? 'loading' : 'ready';
    return this.unbound.get(entryId) ?? 'loading';
  }

  /** Resolves when every binding that is loading has arrived (or failed). */
  async settled(): Promise<void> {
    while (this.loads.size > 0) await Promise.allSettled([...this.loads]);
  }

  /** A page that guards back decides itself what the hardware back button does. */
  setBackGuard(entryId: number, guard: BackGuard | null): void {
    if (guard) this.guards.set(entryId, guard);
    else this.guards.delete(entryId);
  }

  /** What the hardware back button does when no overlay takes it. */
  handleBack(): void {
    const top = this.current;
    if (!top) return;
    const guard = this.guards.get(top.id);
    if (guard) guard();
    else if (this.stack.length > 1) this.back();
    else this.onExit();
  }

  private lookup(name: string): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route "${name}": it is not in the route table.`);
    return route;
  }

  private open(name: string, args: unknown, animate: boolean): StackEntry {
    const route = this.lookup(name);
    const entry: StackEntry = { id: this.nextId++, name, args, route, animate };
    // The entry is current while its binding runs, so what the binding builds belongs to it.
    this.stack = [...this.stack, entry];
    const viewCode = route.page.preload?.();
    if (viewCode) {
      this.viewPending.add(entry.id);
      const arrived = viewCode.then(() => runInAction(() => this.viewPending.delete(entry.id)));
      this.loads.add(arrived);
      void arrived.then(() => this.loads.delete(arrived));
    }
    this.bind(entry);
    return entry;
  }

  private bind(entry: StackEntry): void {
    const binding = entry.route.binding;
    if (!binding) return;
    if (typeof binding === 'function') return void new binding().dependencies(this.di);
    if (binding.loaded) return void new binding.loaded().dependencies(this.di);
    this.unbound.set(entry.id, null);
    this.loadBinding(entry, binding).catch(() => undefined);
  }

  /**
   * Loads an entry's binding again after its code failed to load (or the binding failed); resolves
   * once it has run, rejects when it fails again. The failure stays on the page meanwhile.
   */
  retryBinding(entryId: number): Promise<void> {
    const entry = this.stack.find((e) => e.id === entryId);
    const binding = entry?.route.binding;
    if (!entry || !binding || typeof binding === 'function' || !this.unbound.get(entryId)) {
      return Promise.resolve();
    }
    return this.loadBinding(entry, binding);
  }

  /** Runs the binding for its entry when its code arrives; a failure is kept for its page. */
  private loadBinding(entry: StackEntry, binding: LazyBinding): Promise<void> {
    const fail = (error: unknown): never => {
      if (this.unbound.has(entry.id)) runInAction(() => this.unbound.set(entry.id, { error }));
      throw error;
    };
    const load = binding.load().then((cls) => {
      if (!this.unbound.has(entry.id)) return; // the route left before its code arrived
      this.bindingFor = entry.id;
      try {
        runInAction(() => {
          new cls().dependencies(this.di);
          this.unbound.delete(entry.id);
        });
      } catch (error: unknown) {
        fail(error);
      } finally {
        this.bindingFor = null;
      }
    }, fail);
    this.loads.add(load);
    load.then(
      () => this.loads.delete(load),
      () => this.loads.delete(load),
    );
    return load;
  }

  private remove(entries: StackEntry[], result?: unknown): void {
    const ids = new Set(entries.map((e) => e.id));
    this.stack = this.stack.filter((e) => !ids.has(e.id));
    for (const e of entries) {
      this.guards.delete(e.id);
      this.unbound.delete(e.id);
      this.viewPending.delete(e.id);
      this.di.release(e.id);
      const resolve = this.results.get(e.id);
      this.results.delete(e.id);
      resolve?.(result);
    }
  }
}
