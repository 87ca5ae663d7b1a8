import { runInAction } from 'mobx';
import type { Task } from '../../../data/model/task_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import { errorMessage } from '../../../utils/snack_bars';
import { isSuccess, refusalText } from './status_answers';
import type { TaskRoute } from './task_map';
import type { ToDoLocation, ToDoShell, ToDoTaskService } from './to_do_hub_types';

const NOT_UPDATED = 'The task could not be updated. Please try it again.';

/** What a status post and a task start read and write of the tasks hub. */
export interface TaskStartHub {
  readonly appNavigationController: ToDoShell;
  readonly todoService: Pick<ToDoTaskService, 'updateTask'>;
  selectedTask: Task | null;
  currentTask: Task | null;
  isTaskOnMapSelected: boolean;
  viewType: number;
  taskChanged(): void;
  changeStatusTask(status: string, onSelected?: boolean): Promise<boolean>;
  handRouteOver(route: TaskRoute): void;
  reloadRange(): Promise<void>;
  reloadTheDay(): Promise<void>;
}

const warn = (what: string) => (e: unknown) => console.warn(`tasks: ${what}`, e);

/**
 * Posts the selected task (`onSelected`) or the task in progress with a new status letter. Only
 * an accepted post changes the task in the hub; a refusal or a lost connection keeps the earlier
 * state and says so. Resolves whether it was accepted.
 */
export async function postTaskStatus(
  hub: TaskStartHub,
  status: string,
  onSelected: boolean,
): Promise<boolean> {
  const task = onSelected ? hub.selectedTask : hub.currentTask;
  if (!task) return false;
  const copy = task.copyWith(status);
  let answer: ApiResponse | null;
  try {
    answer = await hub.todoService.updateTask(copy);
  } catch {
    answer = null;
  }
  if (!answer || !isSuccess(answer)) {
    errorMessage('Error', refusalText(answer, NOT_UPDATED));
    return false;
  }
  runInAction(() => {
    if (onSelected) hub.selectedTask = copy;
    else hub.currentTask = copy;
    hub.taskChanged();
  });
  return true;
}

/** Driver mode takes over a route: its points and its line. */
export function routeToDriverMode(
  location: Pick<ToDoLocation, 'routePoints' | 'polylines'>,
  route: TaskRoute,
): void {
  location.routePoints.replace([...route.points]);
  for (const [id, line] of route.lines) location.polylines.set(id, line);
}

/** The selected task is the task in progress now, with its route in driver mode. */
function takeOver(hub: TaskStartHub, route: TaskRoute): void {
  hub.appNavigationController.taskInProgress = true;
  hub.handRouteOver(route);
  hub.currentTask = hub.selectedTask;
}

/**
 * A confirmed start: the selected task becomes Started and the task in progress, driver mode gets
 * the route, the shell shows its first tab. A refused post changes nothing.
 */
export async function startTask(hub: TaskStartHub, route: TaskRoute): Promise<boolean> {
  if (!(await hub.changeStatusTask('S', true))) return false;
  runInAction(() => {
    takeOver(hub, route);
    hub.isTaskOnMapSelected = false;
    hub.viewType = 0;
  });
  hub.appNavigationController.selectTab(0);
  await hub.reloadRange();
  return true;
}

/**
 * A confirmed switch: the task in progress goes back to New, the selected one is Started and
 * becomes the task in progress, and the day is reloaded. A refusal of either post keeps the old
 * task in progress (it is started again when the new one was refused).
 */
export async function switchTask(hub: TaskStartHub, route: TaskRoute): Promise<boolean> {
  hub.reloadRange().catch(warn('range not reloaded'));
  hub.viewType = 0;
  hub.isTaskOnMapSelected = false;
  if (!(await hub.changeStatusTask('N', false))) return false;
  if (!(await hub.changeStatusTask('S', true))) {
    await hub.changeStatusTask('S', false);
    return false;
  }
  runInAction(() => takeOver(hub, route));
  await hub.reloadTheDay();
  hub.appNavigationController.selectTab(0);
  return true;
}
