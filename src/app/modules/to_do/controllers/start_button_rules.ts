/** What a start button shows. */
export type StartButton = 'none' | 'noRoute' | 'goNow' | 'inProgress' | 'changeTask';

/** Managers, and cancelled or finished tasks, get no start button. */
export function maySelectTask(role: string | null, status: string | null | undefined): boolean {
  return role !== 'manager' && status !== 'C' && status !== 'F';
}

/**
 * The start button of the task sheet (`ButtonGoNow`): "Oops, Not routes found!" without a route,
 * "Go Now" without a task in progress, "Task in progress" for the started task, else "Change task".
 */
export function goNowButton(o: {
  role: string | null;
  status: string | null | undefined;
  hasRoutePoints: boolean;
  taskInProgress: boolean;
}): StartButton {
  if (!maySelectTask(o.role, o.status)) return 'none';
  if (!o.hasRoutePoints) return 'noRoute';
  if (!o.taskInProgress) return 'goNow';
  return o.status === 'S' ? 'inProgress' : 'changeTask';
}

/** The detail's start button: hidden while the route loads or without route points. */
export function detailStartButton(o: {
  role: string | null;
  status: string | null | undefined;
  hasRoutePoints: boolean;
  isRouteLoading: boolean;
  taskInProgress: boolean;
}): StartButton {
  if (o.isRouteLoading) return 'none';
  const button = goNowButton(o);
  return button === 'noRoute' ? 'none' : button;
}

/**
 * What "Go Now" opens: a driver who is not tracking picks an asset first (driver mode starts the
 * task once tracking); a tracking driver confirms the task.
 */
export function goNowStep(o: { isTracking: boolean; hasRoute: boolean }): 'assetSelection' | 'confirmation' {
  return !o.isTracking && o.hasRoute ? 'assetSelection' : 'confirmation';
}

/**
 * The confirmation's words: a destination chosen in driver mode is replaced by the task. The map's
 * task sheet words that title its own way.
 */
export function selectionTexts(
  hasDriverDestination: boolean,
  from: 'detail' | 'sheet' = 'detail',
): { title: string; message: string } {
  if (!hasDriverDestination)
    return {
      title: 'You are about to select this task',
      message: 'Are you sure you want to select this task?',
    };
  return {
    title: from === 'sheet' ? 'You are about to init a tasks' : 'You are about to init a task',
    message: 'This will change the destination you selected',
  };
}
