import type { Task, ToDoTask } from '../../../data/model/task_model';

/** One card of the task list, as the grid draws it. */
export interface TaskGridItem {
  readonly key: string;
  readonly task: Task;
  readonly index: number;
  readonly isCurrent: boolean;
  readonly isExpanded: boolean;
  readonly showExpandButton: boolean;
}

/**
 * The cards of the list: the task in progress first (expanded, "IN PROGRESS"), then each listed
 * task but that one, expanded when its position is in `expanded` or in landscape. The task in
 * progress shows once, also when the filters hide it.
 */
export function getTavgridItems(o: {
  isLandscape: boolean;
  list: readonly ToDoTask[];
  currentTask: Task | null;
  expanded: readonly number[];
  indexOf: (task: Task) => number;
}): TaskGridItem[] {
  const items: TaskGridItem[] = [];
  const current = o.currentTask;
  if (current) {
    items.push({
      key: `current-${current.id ?? ''}`,
      task: current,
      index: o.indexOf(current),
      isCurrent: true,
      isExpanded: true,
      showExpandButton: false,
    });
  }
  o.list.forEach(({ task }, i) => {
    if (current && task.id === current.id) return;
    items.push({
      key: `${i}-${task.id ?? ''}`,
      task,
      index: i,
      isCurrent: false,
      isExpanded: o.isLandscape || o.expanded.includes(i),
      showExpandButton: true,
    });
  });
  return items;
}
