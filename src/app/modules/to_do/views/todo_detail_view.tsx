import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { chevronForward, expandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { useBackGuard } from '../../../core/nav/page_context';
import { argb } from '../../../core/theme/colors';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import type { TaskHistory } from '../../../data/model/task_model';
import { BaseButton } from '../../../global_widgets/base_button';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { InfoCard } from '../../../global_widgets/info_card';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { showVehicleSelectionModal } from '../../../global_widgets/show_vehicle_selection_modal';
import { TabView } from '../../../global_widgets/tabview/tabview';
import { MapView } from '../../../platform/map_view';
import { box } from '../../../platform/key_value';
import { Routes } from '../../../routes/app_routes';
import { darken } from '../../../utils/colors';
import { getColorStatusTask, getStatusTask } from '../../../utils/status';
import { capitalizeFirst } from '../../../utils/text_rules';
import { pushRoute } from '../../../core/nav/open_route';
import { showActionTaskConfirmation } from './action_task_confirmation';
import {
  detailStartButton,
  goNowStep,
  maySelectTask,
  selectionTexts,
} from '../controllers/start_button_rules';
import { EDIT_TASK_PERMISSIONS } from '../controllers/to_do_controller';
import { ToDoDetailController } from '../controllers/to_do_detail_controller';
import { taskTypeDisplay } from '../controllers/task_type_display';
import { showTaskSelectionModal } from './task_selection_modal';
import './todo_detail_view.css';

/**
 * A date-fns pattern with a twelve-hour clock: 18 June 2025 at nine in the morning gives "Jun 18,
 * 2025 - 09:00 AM".
 */
export const DETAIL_FORMAT = 'MMM d, y - hh:mm a';
/** Design points of the author's name in a landscape history row; a longer name ends in "…". */
export const LANDSCAPE_AUTHOR_WIDTH = 40;
/**
 * A missing date becomes a dash, so rows can pass an optional time straight in. The locale is
 * fixed, which keeps month names English on any device.
 */
const when = (d: DateTime | null | undefined): string =>
  d ? format(d.toDate(), DETAIL_FORMAT, { locale: enUS }) : '-';

/** "Created" for a creation entry, "Updated" for any other. */
export const historyKind = (type: string | null | undefined): string =>
  type === 'C' ? 'Created' : 'Updated';

/**
 * Used by the app bar's back button. The flags are reset before the pop, so they are already false
 * when the page below is shown again.
 */
const goBack = (c: ToDoDetailController): void => {
  c.locationService.isTaskSelected = false;
  c.noRouteShown = false;
  nav.back();
};

const _AppBar = observer(function _AppBar({ c }: { c: ToDoDetailController }) {
  const task = c.task;
  // One matching permission is enough. With none, the actions list is empty and the bar has no
  // "Edit" button.
  const canEdit = c.todoController.profileService.permissions.some((p) => EDIT_TASK_PERMISSIONS.includes(p));
  const actions = canEdit
    ? [
        <CustomTextButton
          key="edit"
          text="Edit"
          onPressed={() => {
            void box.write('task', 'isEditing');
            void pushRoute(Routes.UPDATETODO);
          }}
        />,
      ]
    : [];
  return (
    <CustomAppBar
      isBackButton
      onBack={() => goBack(c)}
      title={
        <span
          data-testid="task-detail-title"
          style={{
            ...theme.text('titleLarge'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: 'block',
          }}
        >
          {task?.description ? capitalizeFirst(task.description) : ''}
        </span>
      }
      actions={actions}
    />
  );
});

/**
 * A missing status is looked up as an empty string, for the colour as well as for the text. The
 * border takes the status colour itself and the text a darkened form of it, to stand out on the
 * white chip.
 */
const _StatusChip = observer(function _StatusChip({ status }: { status: string | null | undefined }) {
  const color = getColorStatusTask(status ?? '');
  return (
    <span
      data-testid="task-status-chip"
      style={{
        display: 'inline-block',
        padding: `${r(4)}px ${r(12)}px`,
        borderRadius: 999,
        border: `1.5px solid ${argb(color)}`,
        background: '#FFFFFF',
        color: argb(darken(color)),
        fontSize: sp(12),
        fontWeight: 900,
      }}
    >
      {getStatusTask(status ?? '')}
    </span>
  );
});

/**
 * No observer is needed: it reads nothing but its prop, and `_TaskDetails` reads the type from the
 * task and renders again when that changes.
 */
function _TypeChip({ type }: { type: string | null | undefined }) {
  const display = taskTypeDisplay(type);
  return (
    <span
      data-testid="task-type-chip"
      style={{
        display: 'inline-block',
        padding: `${r(4)}px ${r(12)}px`,
        borderRadius: 999,
        background: argb(display.color),
        color: '#FFFFFF',
        fontSize: sp(12),
      }}
    >
      {capitalizeFirst(display.label)}
    </span>
  );
}

const label = (text: string): ReactNode => <span style={theme.text('bodyLarge')}>{text}</span>;
/**
 * `overflowWrap: 'anywhere'` lets a long value without spaces, such as an e-mail address, break
 * across lines instead of pushing the card wider.
 */
const value = (content: ReactNode, testId?: string): ReactNode => (
  <span
    data-testid={testId}
    style={{ ...theme.text('labelLarge'), textAlign: 'right', display: 'block', overflowWrap: 'anywhere' }}
  >
    {content}
  </span>
);

/**
 * An observer of its own, so the names fill in when the hub's driver lists arrive, without
 * rendering the other rows again.
 */
const _AssignedTo = observer(function _AssignedTo({ c }: { c: ToDoDetailController }) {
  // No task, no id list and an empty list all end in the same dash.
  const ids = c.task?.availableToDriverIds ?? [];
  if (ids.length === 0) return <>-</>;
  // The available drivers are searched first, then the full list. The fallback also applies when a
  // driver is found but has no `userName`, so such a driver ends as "Unknown driver" if the second
  // list has no name either.
  const hub = c.todoController;
  // A driver the user may no longer offer tasks to is still one of the company's drivers.
  const nameOf = (id: string): string =>
    hub.availableDrivers.find((d) => d.id === id)?.userName ??
    hub.drivers.find((d) => d.id === id)?.userName ??
    'Unknown driver';
  // The ids double as React keys, so an id should occur once in a task's list.
  return (
    <>
      {ids.map((id) => (
        <div key={id}>{`- ${nameOf(id)}`}</div>
      ))}
    </>
  );
});

const _StartButton = observer(function _StartButton({ c }: { c: ToDoDetailController }) {
  const hub = c.todoController;
  const task = c.task;
  // The choice is made by a rule that gets plain values. Reading them here is what makes the
  // observer follow role, status, route loading and the task in progress.
  const button = detailStartButton({
    role: c.userRole,
    status: task?.status,
    hasRoutePoints: c.routePoints.length > 0,
    isRouteLoading: c.isRouteLoading,
    taskInProgress: hub.appNavigationController.taskInProgress,
  });
  if (!task || button === 'none') return null;
  // Shared by the three variants: while `isPosting` is true, whichever button is shown appears as
  // loading.
  const common = { isLoading: c.isPosting, testId: 'task-start-button' };
  let content: ReactNode;
  // This variant is inactive and has no handler; it just tells the user that the task is already
  // running.
  if (button === 'inProgress') content = <BaseButton text="Task in progress" isActive={false} {...common} />;
  else if (button === 'changeTask')
    content = <BaseButton text="Change task" isActive {...common} onPressed={() => switchTask(c)} />;
  else content = <BaseButton text="Go Now" isActive {...common} onPressed={() => startTask(c)} />;
  // Positioned against the relative wrapper in `_TaskDetails` and outside the scrolling element,
  // so the button stays at the bottom while the rows move beneath it.
  return (
    <div
      className="tz-detail-start"
      style={{
        position: 'absolute',
        left: r(16),
        right: r(16),
        bottom: r(16),
        animation: 'tz-detail-start-in 800ms ease-out both',
      }}
    >
      {content}
    </div>
  );
});

/** "Go Now": an asset first when not tracking, else the confirmation; Confirm starts the task. */
export function startTask(c: ToDoDetailController): void {
  const hub = c.todoController;
  // Set before the next step is decided, so it holds for the asset choice as well as for the
  // confirmation. Going back from this page clears it.
  c.locationService.isTaskSelected = true;
  if (goNowStep({ isTracking: c.locationService.isTracking, hasRoute: c.hasRoute }) === 'assetSelection') {
    // The route is handed over before the vehicle modal opens. The modal gets a new Map of the
    // polylines, so entries added to or removed from the controller's map later do not alter the
    // one it holds.
    c.handRouteOver();
    showVehicleSelectionModal({ polylineAddress: new Map(c.routePolylines) });
    return;
  }
  // The wording depends on whether the driver already has a destination.
  const { title, message } = selectionTexts(hub.hasDriverDestination);
  // The message comes before the title in the arguments, which is easy to swap.
  showTaskSelectionModal(
    (sheet) => {
      // `confirmStart` resolves to whether the task was started. The sheet closes on either
      // answer; the page is left on true, so after a false the user is still on the task.
      void c.confirmStart().then((started) => {
        sheet.close();
        if (started) nav.back();
      });
    },
    message,
    title,
  );
}

/** "Change task": asked first; Confirm switches the task in progress to this one. */
export function switchTask(c: ToDoDetailController): void {
  // No state is touched before the user answers, so cancelling has nothing to undo and just closes
  // the sheet.
  showActionTaskConfirmation({
    title: 'You are about to change the current task',
    picture: 'assets/images/change_task.png',
    message: 'Are you sure you want to change this task?',
    onCancel: (sheet) => sheet.close(),
    onConfirm: (sheet) => {
      // Same order as in `startTask`: the sheet closes first, then the page is left if the switch
      // succeeded.
      void c.confirmSwitch().then((switched) => {
        sheet.close();
        if (switched) nav.back();
      });
    },
  });
}

const _TaskDetails = observer(function _TaskDetails({ c }: { c: ToDoDetailController }) {
  const task = c.task;
  const loading = c.isLoading;
  // Decides the spacer below the last row: 75 design points where the user may select the task, so
  // that row can be scrolled clear of the floating button, and 25 otherwise.
  const withButton = maySelectTask(c.userRole, task?.status);
  // `skeleton` says whether a row may show a placeholder at all; it appears when the controller is
  // also loading. The two time rows pass false and show their value, or a dash, even during
  // loading.
  const row = (title: string, content: ReactNode, skeleton: boolean, testId?: string) => (
    <InfoCard title={label(title)} value={value(content, testId)} isLoading={skeleton && loading} />
  );
  // The relative position anchors the start button, and the inner element does the scrolling.
  // Moving the button into that element would make it scroll away with the rows.
  return (
    <div style={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <div data-testid="task-details" style={{ height: '100%', overflowY: 'auto' }}>
        <InfoCardTitle text="TASK INFORMATION" />
        {row('Assigned to', <_AssignedTo c={c} />, true, 'task-assigned')}
        {row('Address', c.address, true, 'task-address')}
        {row('Status', <_StatusChip status={task?.status} />, true)}
        {row('Type', <_TypeChip type={task?.type} />, true)}
        {row('Not earlier than', when(task?.fromTime), false, 'task-from')}
        {row('Not later than', when(task?.toTime), false, 'task-to')}
        <InfoCardTitle text="CONTACT INFORMATION" />
        {row('Email', task?.contactEmails ?? '-', true)}
        {row('Contact person', task?.contactPerson ?? '-', true)}
        {row('Contact phone', task?.contactPhones ?? '-', true)}
        <div style={{ height: r(withButton ? 75 : 25) }} />
      </div>
      <_StartButton c={c} />
    </div>
  );
});

function _HistoryRow({ c, entry, index }: { c: ToDoDetailController; entry: TaskHistory; index: number }) {
  const landscape = screen.isLandscape;
  const author = entry.authorUserName ?? '-';
  // The index is stored before the route is pushed, so the history page can tell which entry was
  // tapped.
  const open = (): void => {
    c.selectedHistoryIndex = index;
    void pushRoute(Routes.TO_DO_HISTORY_VIEW);
  };
  // `display: 'block'` is required: width limits and overflow have no effect on an inline span, so
  // a long name would not be cut. `as const` keeps the literal types that the style prop expects.
  const ellipsis = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: 'block',
  } as const;
  // In landscape the time is part of the title and the card gets no value. In portrait the title
  // holds author and kind, with the author limited to 100 design points, and the time goes into
  // the value.
  const title = landscape ? (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: r(8), width: '100%' }}>
      <div style={{ minWidth: 0 }}>
        <span
          data-testid="history-author"
          style={{ ...ellipsis, fontWeight: 700, fontSize: sp(15), maxWidth: r(LANDSCAPE_AUTHOR_WIDTH) }}
        >
          {author}
        </span>
        <span style={{ fontSize: sp(14) }}>{historyKind(entry.type)}</span>
      </div>
      <span style={{ fontSize: sp(14), color: '#8A8A8F' }}>{when(entry.time)}</span>
    </div>
  ) : (
    <div style={{ minWidth: 0 }}>
      <span style={{ ...ellipsis, ...theme.text('bodyLarge'), maxWidth: r(100) }}>{author}</span>
      <span style={theme.text('labelLarge')}>{historyKind(entry.type)}</span>
    </div>
  );
  return (
    <div data-testid="history-row">
      <InfoCard
        height={r(80)}
        title={title}
        value={landscape ? null : value(when(entry.time))}
        trailing={<IonIcon icon={chevronForward} aria-hidden="true" />}
        onTap={open}
      />
    </div>
  );
}

const _History = observer(function _History({ c }: { c: ToDoDetailController }) {
  const list = c.taskHistory;
  // A list that is not there yet gets the same message as an empty one.
  if (!list || list.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoItemMessage
          text="Sorry ... No history for this task"
          icon="calendar-clear-outline"
          fontSize={sp(16)}
        />
      </div>
    );
  }
  // The position serves as key and as the index a row stores when tapped, so the rows must keep
  // the order of `taskHistory`; sorting or filtering here would make a tap select another entry.
  return (
    <div data-testid="task-history" style={{ height: '100%', overflowY: 'auto' }}>
      {list.map((entry, i) => (
        <_HistoryRow key={i} c={c} entry={entry} index={i} />
      ))}
    </div>
  );
});

const _MapExpandButton = observer(function _MapExpandButton({ c }: { c: ToDoDetailController }) {
  // The button is there once the user has moved the map, and pressing it hides it again by
  // resetting the same flag.
  if (!c.isMapMoved) return null;
  return (
    <div style={{ position: 'absolute', left: screen.width < 500 ? r(8) : r(4), bottom: r(8) }}>
      <CircularButton
        label="Fit the route"
        padding={r(10)}
        onPressed={() => {
          // Following is switched off as well, so the camera stays on the fitted route instead of
          // returning to the user's position.
          c.isMapMoved = false;
          c.locationService.isFollowingUser = false;
          c.expandMap();
        }}
        child={
          <IonIcon icon={expandOutline} aria-hidden="true" style={{ fontSize: r(22), color: '#212121' }} />
        }
      />
    </div>
  );
});

const _BodyMap = observer(function BodyMap({ c }: { c: ToDoDetailController }) {
  // The initialiser runs once per mount, so later position updates do not change the opening
  // camera. It looks at the service's map centre; the current position supplies just the heading,
  // and without one the bearing is 0, which is north.
  const [initial] = useState(() => {
    const at = c.locationService.initialLatLng;
    return {
      target: new LatLng(at.latitude, at.longitude),
      bearing: c.locationService.currentPosition?.heading ?? 0,
      tilt: 70,
      zoom: 19,
    };
  });
  return (
    <div
      data-testid="task-detail-map"
      style={{ position: 'relative', width: '100%', height: '100%' }}
      onPointerMove={(e) => {
        // A mouse passing over the map without a button pressed also fires this event and must not
        // count as a move. A finger on the screen or a held button gives a nonzero value.
        if (e.buttons === 0) return;
        // Following ends as soon as the user drags, otherwise the next position update could pull
        // the camera away from where they moved it.
        c.locationService.isFollowingUser = false;
        c.isMapMoved = true;
      }}
    >
      <MapView
        testId="task-detail-mapview"
        initialCameraPosition={initial}
        markers={c.routeMarkers}
        polylines={[...c.routePolylines.values()]}
        buildingsEnabled
        onMapCreated={(map) => void c.onTasktMap(map)}
        style={{ width: '100%', height: '100%' }}
      />
      <_MapExpandButton c={c} />
    </div>
  );
});

/**
 * Tabs and pages are matched by position, so the two arrays have to keep the same order.
 */
function _Tabs({ c }: { c: ToDoDetailController }) {
  return (
    <TabView
      tabs={[
        <span key="d" style={{ lineHeight: `${r(46)}px` }}>
          Details
        </span>,
        <span key="h" style={{ lineHeight: `${r(46)}px` }}>
          History
        </span>,
      ]}
      pages={[<_TaskDetails key="d" c={c} />, <_History key="h" c={c} />]}
    />
  );
}

/**
 * Map and tabs share the height equally. `minHeight: 0` lets the panes shrink below their content,
 * which the scrolling lists inside need; without it a long list would stretch its pane.
 */
export const PortraitLayout = observer(function PortraitLayout({ c }: { c: ToDoDetailController }) {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <_BodyMap c={c} />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <_Tabs c={c} />
      </div>
    </div>
  );
});

/**
 * The width is split three to two: 1000 pixels give the map 600 and the tabs 400. Here `minWidth:
 * 0` keeps wide content from upsetting that ratio.
 */
export const LandscapeLayout = observer(function LandscapeLayout({ c }: { c: ToDoDetailController }) {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
      <div style={{ flex: '3 1 0', minWidth: 0 }}>
        <_BodyMap c={c} />
      </div>
      <div style={{ flex: '2 1 0', minWidth: 0 }}>
        <_Tabs c={c} />
      </div>
    </div>
  );
});

/** One task: the route to it on a map, its details with the start button, and its history. */
export const TodoDetailView = observer(function TodoDetailView() {
  const c = useFind(ToDoDetailController);
  // Read during render so the observer notices when another task is selected, which then runs the
  // effect below again.
  const taskId = c.task?.id ?? null;
  // The system back gesture: the task is no longer being chosen, then one route back.
  useBackGuard(
    useCallback(() => {
      c.locationService.isTaskSelected = false;
      nav.back();
    }, [c]),
  );
  // Opens the task on mount and again when the id changes. A new copy of the same task, with other
  // driver ids for example, keeps its id and does not open it again.
  useEffect(() => {
    void c.open();
  }, [c, taskId]);
  // The two layouts are different components, so a render with the other orientation unmounts the
  // map and tabs and builds new ones. The new map takes its opening camera from the location
  // service again and calls `onTasktMap` once more.
  return (
    <div
      data-testid="todo-detail-view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0)',
        paddingBottom: 'env(safe-area-inset-bottom, 0)',
        boxSizing: 'border-box',
      }}
    >
      <_AppBar c={c} />
      {screen.isLandscape ? <LandscapeLayout c={c} /> : <PortraitLayout c={c} />}
    </div>
  );
});
