import type { NetworkLayer } from './index';

/** A network whose check answers what the test says; `change` plays a connectivity change. */
export class FakeNetwork implements NetworkLayer {
  reachable = true;
  lookups = 0;
  private readonly listeners = new Set<() => void>();
  private gates: Array<{ resolve: (ok: boolean) => void; result: boolean }> = [];
  /** When true, each lookup waits for `settleNext`, so a test decides the finishing order. */
  manual = false;

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  lookup(): Promise<boolean> {
    this.lookups++;
    if (!this.manual) return Promise.resolve(this.reachable);
    return new Promise((resolve) => this.gates.push({ resolve, result: this.reachable }));
  }

  /** Finishes the waiting lookup at `index` (in start order) with `result`. */
  settle(index: number, result: boolean): void {
    const gate = this.gates[index];
    if (!gate) throw new Error(`no lookup ${index} is waiting`);
    gate.resolve(result);
  }

  /** The network changed: optionally set what the next checks find. */
  change(reachable?: boolean): void {
    if (reachable !== undefined) this.reachable = reachable;
    for (const l of [...this.listeners]) l();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
