import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { Container } from '../di/container';
import type { Binding } from '../di/lifecycle';

/** "fade" fades in, "right" slides from the right, "up" rises from below, "none" has no animation. */
export type Transition = 'fade' | 'right' | 'up' | 'none' | 'default';

export interface RouteEntry {
  name: string;
  page: () => ReactNode;
  binding?: new () => Binding;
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

export class Navigator {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteEntry>();
  private nextId = 1;
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly guards = new Map<number, BackGuard>();
  /** Called when back is pressed on the last route: the app leaves. */
  onExit: () => void = () => undefined;

  constructor(private readonly di: Container) {
    makeObservable<Navigator, 'open' | 'remove'>(this, {
      stack: observableShallow,
      open: action,
      remove: action,
    });
    di.currentOwner = () => this.current?.id ?? null;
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

  /** Pops routes until `name` is on top. */
  backUntil(name: string): void {
    while (this.stack.length > 1 && this.currentName !== name) this.back();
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
    if (route.binding) new route.binding().dependencies(this.di);
    return entry;
  }

  private remove(entries: StackEntry[], result?: unknown): void {
    const ids = new Set(entries.map((e) => e.id));
    this.stack = this.stack.filter((e) => !ids.has(e.id));
    for (const e of entries) {
      this.guards.delete(e.id);
      this.di.release(e.id);
      const resolve = this.results.get(e.id);
      this.results.delete(e.id);
      resolve?.(result);
    }
  }
}
