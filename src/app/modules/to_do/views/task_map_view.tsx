/*
 * Shows the tasks on a map and runs the bottom sheet from which a chosen task is started, swapped
 * in or opened in detail. While mounted, the map body registers a callback on the controller;
 * calling it opens the sheet, whose button is picked from role, status, route and whether a task
 * is in progress. A start either goes through vehicle selection or asks for confirmation first.
 * Selection, route and camera flags live on the controller, so the sheet and the map stay in step,
 * and closing the sheet normally hands control back through closeTaskSheet.
 */
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { locateOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { argb } from '../../../core/theme/colors';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import { BaseButton } from '../../../global_widgets/base_button';
import { CircularButton } from '../../../global_widgets/circular_button';
import { MapBusyVeil } from '../../../global_widgets/map_busy_veil';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { InfoCard } from '../../../global_widgets/info_card';
import { showVehicleSelectionModal } from '../../../global_widgets/show_vehicle_selection_modal';
import type { SheetHandle } from '../../../global_widgets/sheet_handle';
import { MapView, type MapController } from '../../../platform/map_view';
import { Routes } from '../../../routes/app_routes';
import { getIconTaskType } from '../../../utils/status';
import { pushRoute } from '../../../core/nav/open_route';
import { showActionTaskConfirmation } from './action_task_confirmation';
import { goNowButton, goNowStep, selectionTexts } from '../controllers/start_button_rules';
import { taskTypeDisplay } from '../controllers/task_type_display';
import type { ToDoController } from '../controllers/to_do_controller';
import { showTaskSelectionModal } from './task_selection_modal';

const SHEET_FORMAT = 'MMM d, y - hh:mm a';
/**
 * A null or undefined time shows the fallback instead. The clock has 12 hours, so 14:05 prints as
 * 02:05 PM.
 */
const when = (d: DateTime | null | undefined, fallback: DateTime): string =>
  format((d ?? fallback).toDate(), SHEET_FORMAT, { locale: enUS });

/** The start button of the task sheet. */
export const ButtonGoNow = observer(function ButtonGoNow({
  c,
  sheet,
}: {
  c: ToDoController;
  sheet: SheetHandle;
}) {
  const task = c.selectedTask;
  // The rule gets plain values, and reading them here, inside an observer, lets the button change
  // while the sheet is open. With no selected task the status is undefined.
  const button = goNowButton({
    role: c.userRole,
    status: task?.status,
    hasRoutePoints: c.routePoints.length > 0,
    taskInProgress: c.appNavigationController.taskInProgress,
  });
  const testId = 'task-sheet-start';
  switch (button) {
    case 'none':
      return null;
    case 'noRoute':
      return <BaseButton text="Oops, Not routes found!" isActive={false} isLoading={false} testId={testId} />;
    case 'inProgress':
      return <BaseButton text="Task in progress" isActive={false} isLoading={false} testId={testId} />;
    case 'changeTask':
      return (
        <BaseButton
          text="Change task"
          isActive
          isLoading={false}
          testId={testId}
          onPressed={() =>
            showActionTaskConfirmation({
              title: 'You are about to change the current task',
              picture: 'assets/images/change_task.png',
              message: 'Are you sure you want to change this task?',
              onCancel: (s) => s.close(),
              // The question closes whether or not the switch succeeded, but the task sheet closes
              // only on success, so after a refusal the user is back on the same task.
              onConfirm: (s) =>
                void c.switchToSelectedTask(c.mapRoute).then((done) => {
                  s.close();
                  if (done) sheet.close();
                }),
            })
          }
        />
      );
    // Any remaining answer of the rule gives the start button, so a new kind added there needs its
    // own case above or it will show "Go Now".
    default:
      return (
        <BaseButton
          text="Go Now"
          isActive
          isLoading={false}
          testId={testId}
          onPressed={() => goNow(c, sheet)}
        />
      );
  }
});

/** Go Now from the sheet: the detail's rule (an asset first when not tracking, else the confirmation). */
function goNow(c: ToDoController, sheet: SheetHandle): void {
  // Read once, so the check, the handover and the start below all work on the same route object.
  const route = c.mapRoute;
  // Set ahead of the branch, so both the vehicle selection and the confirmation run with it on.
  c.locationService.isTaskSelected = true;
  if (
    goNowStep({ isTracking: c.locationService.isTracking, hasRoute: route.points.length > 0 }) ===
    'assetSelection'
  ) {
    // The route is handed over before the drawn lines are cleared and the sheet is closed; keep
    // this order, since both later steps change the map's state.
    c.handRouteOver(route);
    c.routePolylines.clear();
    c.isTaskOnMapSelected = false;
    sheet.close();
    showVehicleSelectionModal({ polylineAddress: new Map(route.lines) });
    return;
  }
  const { title, message } = selectionTexts(c.hasDriverDestination, 'sheet');
  // Opens on top of the task sheet. The confirmation closes after either outcome, the task sheet
  // only once the task has started.
  showTaskSelectionModal(
    (confirm) =>
      void c.startSelectedTask(route).then((started) => {
        confirm.close();
        if (started) sheet.close();
      }),
    message,
    title,
  );
}

const _SheetBody = observer(function _SheetBody({ c }: { c: ToDoController }) {
  const task = c.selectedTask;
  // A missing or negative index falls back to the first shown task: null and -1 both give 0, while
  // 3 stays 3. With no shown tasks the entry is undefined and the driver reads "-". Type and times
  // come from selectedTask instead.
  const entry =
    c.shownTasks[c.selectedTaskIndex != null && c.selectedTaskIndex >= 0 ? c.selectedTaskIndex : 0];
  const display = taskTypeDisplay(task?.type);
  return (
    <div
      data-testid="task-sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: r(8) }}
    >
      <div
        style={{
          alignSelf: 'center',
          width: r(75),
          height: r(75),
          borderRadius: '50%',
          background: argb(display.color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {getIconTaskType(task?.type ?? '', r(72), r(72))}
      </div>
      <InfoCard
        title={<span style={theme.text('bodyLarge')}>Assigned to</span>}
        value={entry?.driver?.userName ?? '-'}
      />
      <InfoCard
        title={<span style={theme.text('bodyLarge')}>Not earlier than</span>}
        value={when(task?.fromTime, c.reloadDay)}
      />
      <InfoCard
        title={<span style={theme.text('bodyLarge')}>Not later than</span>}
        value={when(task?.toTime, c.reloadDay)}
      />
    </div>
  );
});

/** The sheet of the task chosen on the map: its type, driver and time window, and the start. */
export function showTaskDetailModal(c: ToDoController): void {
  // Same fallback as in the sheet body, so title and driver come from the same entry. Unlike the
  // body, the title is read once, when the sheet opens.
  const index = c.selectedTaskIndex != null && c.selectedTaskIndex >= 0 ? c.selectedTaskIndex : 0;
  const description = c.shownTasks[index]?.task.description ?? c.selectedTask?.description;
  // Belongs to this one opening of the sheet and tells the closing handler whether "Show Results"
  // was the way out.
  let opened = false;
  customModalBottomSheet(<_SheetBody c={c} />, {
    title: description ?? '-',
    enableHeader: true,
    enableDrag: false,
    btmBtnSection: true,
    // "Go Now" stands before "Show Results" for those who may start the task.
    twoBtmBtnSection:
      c.userRole !== 'manager' && c.selectedTask?.status !== 'C' && c.selectedTask?.status !== 'F',
    btmButtonSection: (sheet) => <ButtonGoNow c={c} sheet={sheet} />,
    onPressedResults: (sheet) => {
      // Must be set before the close, because the closing handler reads it.
      opened = true;
      sheet.close();
      void pushRoute(Routes.TASKS_DETAILS);
    },
    // Closing in any way (the close mark, a tap outside, a start) gives the map back its bar.
    onValue: () => {
      // Skipped only when the details page was opened and isTaskOnMapSelected is false; a start or
      // a plain close leaves opened false and so always gets here.
      if (!opened || c.isTaskOnMapSelected) c.closeTaskSheet();
    },
  });
}

/** View 4: the device and the shown tasks on the map; a task's marker opens its sheet. */
export const _MapView = observer(function TaskMapBody({ c }: { c: ToDoController }) {
  const made = useRef<MapController | null>(null);
  // The lazy initializer fixes the opening camera at mount, so later location updates do not
  // change it.
  const [initial] = useState(() => {
    const at = c.locationService.initialLatLng;
    return {
      target: new LatLng(at.latitude, at.longitude),
      zoom: 19,
      tilt: 70,
      bearing: c.locationService.currentPosition?.heading ?? 0,
    };
  });
  useEffect(() => {
    // The controller holds a single callback, so it is set on mount and cleared on unmount;
    // otherwise a later choice would open a sheet for a map that has gone.
    c.onTaskChosen = () => showTaskDetailModal(c);
    return () => {
      c.onTaskChosen = null;
      // The ref is empty if the screen closes before the map was created, and then there is
      // nothing to report.
      if (made.current) c.onTaskMapGone(made.current);
    };
  }, [c]);
  return (
    <div
      data-testid="tasks-map"
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}
      onPointerDown={() => (c.isMapMoved = true)}
    >
      <MapView
        testId="tasks-mapview"
        initialCameraPosition={initial}
        markers={[...c.taskMarkers]}
        polylines={[...c.routePolylines.values()]}
        buildingsEnabled
        onMapCreated={(map) => {
          // Kept first, so the cleanup can name this very map even if the screen closes while
          // onTaskMap is still working.
          made.current = map;
          void c.onTaskMap(map);
        }}
        style={{ width: '100%', height: '100%' }}
      />
      {c.isMapMoved ? (
        <div style={{ position: 'absolute', left: r(8), bottom: r(8) }}>
          <CircularButton
            label="Show all tasks"
            padding={r(10)}
            onPressed={() => {
              void c.centerCamera([...c.taskMarkers]);
              // The camera move is not awaited: the button goes 300 ms after the tap whether or
              // not the move has ended, and the next touch on the map brings it back.
              setTimeout(() => (c.isMapMoved = false), 300);
            }}
            child={
              <IonIcon
                icon={locateOutline}
                aria-hidden="true"
                style={{ fontSize: r(22), color: 'rgba(0,0,0,0.87)' }}
              />
            }
          />
        </div>
      ) : null}
      {c.isLoading ? <MapBusyVeil testId="tasks-map-loading" /> : null}
    </div>
  );
});
