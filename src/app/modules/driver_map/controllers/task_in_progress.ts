import { runInAction } from 'mobx';
import { LatLng } from '../../../data/model/lat_lng';
import type { Task } from '../../../data/model/task_model';
import { errorStack } from '../../../data/service/request_parts';
import { reportError } from '../../../utils/report_error';
import { errorMessage } from '../../../utils/snack_bars';
import { sendWrite } from '../../../utils/write_outcome';
import type { DriverMapDeps } from './driver_map_deps';
import type { TripRoute } from './trip_route';

/** What the task in progress reads of driver mode's trip state. */
export interface TaskInProgressState {
  /** "Start Now" began this trip. */
  startNowRequested: boolean;
}

/**
 * The task of the trip: its choice, its start with the route to it, its status posts and the
 * hub's reloads after a change. The task itself lives in the tasks hub, the flag in the shell.
 */
export class TaskInProgress {
  constructor(
    private readonly state: TaskInProgressState,
    private readonly deps: Pick<DriverMapDeps, 'shell' | 'tasks' | 'todos' | 'location'>,
    private readonly route: TripRoute,
  ) {}

  /** Posts the selected task with a new status letter ("S", "F", "N"); nothing without a task. */
  async changeStatusTask(status: string): Promise<void> {
    const tasks = this.deps.tasks;
    const task = tasks.selectedTask;
    if (!task) return;
    const changed = task.copyWith(status);
    // Only a change the backend took shows; a refused or unanswered one is told, the task kept.
    const { outcome } = await sendWrite(() => this.deps.todos.updateTask(changed));
    if (outcome !== 'done') {
      errorMessage('Error', 'The task could not be updated. Please try it again.');
      return;
    }
    runInAction(() => {
      if (tasks.selectedTask === task) tasks.selectedTask = changed;
    });
  }

  /** A task picked in "Select a task": it becomes the selected task; true when tracking already. */
  chooseTask(task: Task): boolean {
    this.deps.tasks.routePolylines.clear();
    this.deps.tasks.goTaskDetail(task);
    this.deps.location.isTaskSelected = true;
    return this.deps.location.isTracking;
  }

  /** The task confirmation's "Confirm": the task is in progress with its route and status "S". */
  async startSelectedTask(): Promise<void> {
    const { shell, tasks, location } = this.deps;
    const task = tasks.selectedTask;
    if (!task) return;
    runInAction(() => {
      shell.taskInProgress = true;
      shell.currentIndex = 0;
      // A start that "Start Now" began keeps the picked task selected, its place the destination.
      if (this.state.startNowRequested) tasks.goTaskDetail(task);
      tasks.currentTask = task;
      tasks.isStartingTask = true;
      location.isTaskSelected = false;
    });
    const from = location.currentLatLng ?? location.initialLatLng;
    await this.route.drawRoute(from, new LatLng(task.latitude, task.longitude));
    if (shell.taskInProgress) await this.changeStatusTask('S');
    runInAction(() => {
      tasks.isStartingTask = false;
      tasks.isLoading = false;
    });
    shell.selectTab(0);
  }

  /** The task's route goes and no task is in progress any more. */
  stopTaskButtonAction(): void {
    this.route.clearRoute();
    this.deps.shell.taskInProgress = false;
    this.deps.tasks.currentTask = null;
  }

  /** "Stop task" confirmed: the task goes back to New, tracking goes on. */
  async stopTaskSteps(): Promise<void> {
    this.state.startNowRequested = false;
    await this.backToNew();
    runInAction(() => this.stopTaskButtonAction());
    await this.reloadTasks();
  }

  /** A task in progress goes back to New ("N"); nothing without one. */
  async backToNew(): Promise<void> {
    if (this.deps.shell.taskInProgress) await this.changeStatusTask('N');
  }

  /**
   * The reload after a change of the task in progress: the day the hub was built, from 00:01 (its
   * seconds kept) for 24 hours, whatever range the tasks screen shows.
   */
  async reloadTasks(): Promise<void> {
    const reference = this.deps.tasks.today;
    const start = reference.addMilliseconds(-((reference.hour * 60 + reference.minute - 1) * 60_000));
    try {
      await this.deps.tasks.getTaskList(start, start.addMilliseconds(86_400_000));
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }

  /** The tasks of the range in force, again (before a trip starts). */
  async reloadRangeInForce(): Promise<void> {
    try {
      await this.deps.tasks.reloadRange();
    } catch (e) {
      void reportError(e, errorStack(e));
    }
  }
}
