import type { JsonValue } from '../../data/model/json';
import type { RealtimeDatabase } from './index';

/** Records every multi-path update; keys are made in creation order. */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  readonly updates: Array<Record<string, JsonValue>> = [];
  /** When set, the next update is refused with it. */
  refuseNext: Error | null = null;
  private counter = 0;

  pushKey(_path: string): Promise<string> {
    this.counter++;
    return Promise.resolve(`-Tz${String(this.counter).padStart(17, '0')}`);
  }

  update(values: Record<string, JsonValue>): Promise<void> {
    const refusal = this.refuseNext;
    this.refuseNext = null;
    if (refusal) return Promise.reject(refusal);
    this.updates.push(structuredClone(values));
    return Promise.resolve();
  }
}
