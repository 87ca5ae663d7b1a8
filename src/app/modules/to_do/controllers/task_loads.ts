import type { DateTime } from '../../../data/model/date_time';
import type { ToDoTask } from '../../../data/model/task_model';
import { localDateTimeText } from '../../../data/service/request_parts';
import type { ToDoTaskService } from './to_do_hub_types';

/** What a task load that still counts came to: the tasks, or a failure of the range shown or another. */
export type TaskLoadAnswer =
  | { readonly kind: 'loaded'; readonly tasks: ToDoTask[] }
  | { readonly kind: 'failed'; readonly sameRange: boolean };

/**
 * The hub's loads: how many of them hold its busy flag up, and the task loads, where only the
 * latest call's answer counts and an overtaken load no longer holds the flag up.
 */
export class TaskLoads {
  private running = 0;
  /** The number of the latest task load, and whether it is still running. */
  private latest = { seq: 0, running: false };
  /** The range of the tasks the hub shows. */
  private loadedRange: string | null = null;

  constructor(
    private readonly service: Pick<ToDoTaskService, 'getTodoLoaded'>,
    private readonly setBusy: (busy: boolean) => void,
  ) {}

  private begin(): void {
    this.running++;
    this.setBusy(true);
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    this.setBusy(this.running > 0);
  }

  /** Runs `work` as a load that holds the busy flag up until it settles. */
  async counted<T>(work: () => Promise<T>): Promise<T> {
    this.begin();
    try {
      return await work();
    } finally {
      this.end();
    }
  }

  /**
   * Loads the tasks from `start` to `end`. `take` gets the answer unless a later call overtook
   * this one, while the load still holds the busy flag. Resolves whether tasks were loaded.
   */
  async tasks(start: DateTime, end: DateTime, take: (answer: TaskLoadAnswer) => void): Promise<boolean> {
    const seq = ++this.latest.seq;
    if (this.latest.running) this.end();
    this.latest.running = true;
    this.begin();
    const range = `${localDateTimeText(start)}/${localDateTimeText(end)}`;
    let answer: TaskLoadAnswer | null = null;
    try {
      const tasks = await this.service.getTodoLoaded(localDateTimeText(start), localDateTimeText(end));
      if (seq === this.latest.seq)
        answer = tasks.failed ? this.failed(range) : this.loaded(range, tasks.value);
    } catch (e) {
      if (seq === this.latest.seq) {
        console.warn('tasks: tasks not loaded', e);
        answer = this.failed(range);
      }
    }
    if (seq !== this.latest.seq) return false;
    try {
      if (answer) take(answer);
    } finally {
      this.latest.running = false;
      this.end();
    }
    return answer?.kind === 'loaded';
  }

  private loaded(range: string, tasks: ToDoTask[]): TaskLoadAnswer {
    this.loadedRange = range;
    return { kind: 'loaded', tasks };
  }

  /** The tasks of the same range stay; those of another range go, so no range shows another's. */
  private failed(range: string): TaskLoadAnswer {
    const sameRange = range === this.loadedRange;
    this.loadedRange = range;
    return { kind: 'failed', sameRange };
  }
}
