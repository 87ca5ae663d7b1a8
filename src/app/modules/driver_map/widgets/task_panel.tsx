import { clipboardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { di } from '../../../core/di/container';
import { h, r, screen, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY, theme } from '../../../core/theme/themes';
import type { Task } from '../../../data/model/task_model';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { GlobalCloseButton } from '../../../global_widgets/global_close_button';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import type { SheetHandle } from '../../../global_widgets/sheet_handle';
import { showVehicleSelectionModal } from '../../../global_widgets/show_vehicle_selection_modal';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { warningMessage } from '../../../utils/snack_bars';
import { showActionTaskConfirmation, ToDoController, TodoTaskCard } from '../../to_do';
import type { DriverMapController } from '../controllers/driver_map_controller';
import { showTripConfirmation } from './trip_confirmation';

const MUTED = 'rgba(0, 0, 0, 0.54)';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** The task confirmation; after a chosen destination it says the destination will change. */
export function showTaskSelectionConfirmationModal(c: DriverMapController, list: SheetHandle): void {
  // Read once when the question opens, so the title and the message agree with each other even if
  // the destination changes while it is showing.
  const destination = c.deps.tasks.hasDriverDestination;
  showTripConfirmation({
    title: destination ? 'You are about to init a task' : 'You are about to select this task',
    picture: 'assets/images/select_task.png',
    message: destination
      ? 'This will change the destination you selected'
      : 'Are you sure you want to select this task?',
    // showTripConfirmation has already closed its own sheet when this runs, so what remains is the
    // list underneath. It is closed here and nowhere else in this flow, which leaves it open for
    // another pick when the driver does not confirm.
    onConfirm: () => {
      list.close();
      void c.startSelectedTask();
    },
  });
}

/** After a task was picked: the task confirmation, or the asset choice while no trip runs. */
function chooseTaskConfirmationModal(c: DriverMapController, task: Task, list: SheetHandle): void {
  // chooseTask runs at the tap, before any question is asked, so cancelling the confirmation does
  // not prevent that call. Its result picks the way on: true asks for confirmation above the open
  // list, false goes to the asset choice.
  const tracking = c.chooseTask(task);
  if (tracking) showTaskSelectionConfirmationModal(c, list);
  else {
    // The list goes away first so that the asset sheet does not stack on top of it. The route
    // polylines are read after chooseTask, so they include whatever that call did to them.
    list.close();
    showVehicleSelectionModal({ polylineAddress: c.deps.tasks.routePolylines });
  }
}

/**
 * Content of the task list sheet. As an observer it redraws in place while the sheet is open, for
 * example when observable tasks or expanded cards of the hub change.
 */
const _TaskList = observer(function _TaskList({
  c,
  sheet,
  landscape,
}: {
  c: DriverMapController;
  sheet: SheetHandle;
  landscape: boolean;
}) {
  const hub = di.find(ToDoController);
  const current = hub.currentTask;
  // Leaves out the current task, which gets its own card at the top. With tasks 5, 7 and 9 and 7
  // in progress, the rest is 5 and 9; with no current task the whole list stays.
  const rest = hub.shownTasks.filter((e) => !current || e.task.id !== current.id);
  // The current task leads, is expanded without a toggle, and a tap on it just warns instead of
  // choosing it again. Its key has a prefix of its own, which keeps it apart from the keys of the
  // other cards.
  const cards = [
    ...(current
      ? [
          <TodoTaskCard
            key={`current-${current.id ?? ''}`}
            c={hub}
            task={current}
            isCurrent
            isExpanded
            showExpandButton={false}
            index={hub.getTaskIndex(current)}
            onTap={() => warningMessage('Warning', 'Task already in progress.')}
          />,
        ]
      : []),
    ...rest.map((e) => {
      // The position in shownTasks, not in the filtered rest, because expandedCards holds
      // positions of the full list. With 7 in progress among 5, 7 and 9, task 9 keeps index 2
      // although it comes second in the rest. The lookup works by identity, as filter keeps the
      // same entry objects.
      const index = hub.shownTasks.indexOf(e);
      return (
        <TodoTaskCard
          key={e.task.id ?? index}
          c={hub}
          task={e.task}
          isCurrent={false}
          isExpanded={landscape || hub.expandedCards.includes(index)}
          showExpandButton={!landscape}
          index={index}
          onTap={() => chooseTaskConfirmationModal(c, e.task, sheet)}
        />
      );
    }),
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: r(8) }}>
        <GlobalCloseButton onTap={() => sheet.close()} />
      </div>
      <span style={{ ...theme.text('titleLarge'), textAlign: 'center' }}>Select a task</span>
      {cards.length === 0 ? (
        <div
          style={{
            margin: `${screen.width * 0.2}px 0`,
            display: 'flex',
            justifyContent: 'center',
            minHeight: 200,
          }}
        >
          <NoItemMessage text="Sorry... no tasks for this date" icon={clipboardOutline} />
        </div>
      ) : (
        <div style={{ height: h(320) }} data-testid="task-list">
          <Tavgrid>{cards}</Tavgrid>
        </div>
      )}
    </div>
  );
});

/** "Select a task": the task in progress first, then the day's other tasks. */
export function showTaskListModal(c: DriverMapController, landscape: boolean): void {
  // Passing a function instead of an element gives the content its sheet handle, needed for
  // closing. The landscape value is fixed at opening, so turning the device does not change the
  // cards of an open sheet.
  customModalBottomSheet((sheet) => <_TaskList c={c} sheet={sheet} landscape={landscape} />, {});
}

function _ActionButton({
  label,
  color,
  icon,
  onTap,
}: {
  label: string;
  color: string;
  /** An asset path of the white icon picture. */
  icon: string;
  onTap: () => void;
}) {
  // The button takes its accessible name from the label, and the picture has an empty alt text so
  // that it is not announced as well.
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          background: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={asset(icon)} alt="" style={{ width: 40, height: 40 }} />
      </span>
      <span style={theme.text('titleLarge', { fontWeight: 400 })}>{label}</span>
    </button>
  );
}

/** The sliding box's task part: the task in progress with its actions, or the way to choose one. */
export const TaskPanel = observer(function TaskPanel({ c }: { c: DriverMapController }) {
  const task = c.deps.tasks.selectedTask;
  const landscape = screen.isLandscape;
  // Both conditions are needed: a selected task that is not in progress, or a progress flag
  // without a task, falls through to the "No task started" view.
  if (c.deps.shell.taskInProgress && task) {
    // An absent description or position text is shown as an empty string. The destination is cut
    // after three lines, and overflowWrap lets a long address without spaces break instead of
    // running out of the panel.
    return (
      <div
        data-testid="task-panel"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: w(16) }}
      >
        <span
          style={{
            fontFamily: FONT_FAMILY,
            fontWeight: 700,
            fontSize: sp(18),
            color: MUTED,
            textAlign: 'center',
          }}
        >
          Task in progress: {task.description ?? ''}
        </span>
        <div style={{ height: 16 }} />
        <span
          data-testid="task-destination"
          style={{
            fontFamily: FONT_FAMILY,
            fontSize: sp(16),
            color: MUTED,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          To {task.positionText ?? ''}
        </span>
        <div
          style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: h(16) }}
        >
          <_ActionButton
            label="Cancel"
            color="#F44336"
            icon="assets/icons/icon_close.png"
            onTap={() =>
              showActionTaskConfirmation({
                title: 'Stop task',
                picture: 'assets/images/warning.png',
                message: 'Are you sure you want to stop task?',
                // Unlike showTripConfirmation, showActionTaskConfirmation hands the sheet to both
                // callbacks, so each has to close it itself.
                onCancel: (sheet) => sheet.close(),
                onConfirm: (sheet) => {
                  sheet.close();
                  // The promise is deliberately not awaited: the sheet is already gone and the
                  // click handler has nothing to do with the result.
                  void c.stopTaskSteps();
                },
              })
            }
          />
          <_ActionButton
            label="Change"
            color="#1E8CEF"
            icon="assets/icons/icon_shuffle.png"
            onTap={() => showTaskListModal(c, landscape)}
          />
          <_ActionButton
            label="Finish"
            color="#53C913"
            icon="assets/icons/icon_check.png"
            onTap={() =>
              showActionTaskConfirmation({
                title: 'Finish task',
                picture: 'assets/images/finish_task.png',
                message: 'You are about to finish the task!',
                onCancel: (sheet) => sheet.close(),
                // Same order as for stopping: close the question, then start the finishing steps
                // without waiting for them.
                onConfirm: (sheet) => {
                  sheet.close();
                  void c.finishTaskSteps();
                },
              })
            }
          />
        </div>
      </div>
    );
  }
  // The way to choose a task is offered while the controller is online; offline, just the picture
  // and the text remain.
  return (
    <div
      data-testid="task-panel"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}
    >
      <img src={asset('assets/images/no_tasks.png')} alt="" style={{ height: 125 }} />
      <span style={{ fontFamily: FONT_FAMILY }}>No task started</span>
      {c.isOnline ? (
        <div style={{ width: screen.width * 0.3 }}>
          <CustomTextButton
            text="Choose a task"
            fontSize={sp(14)}
            onPressed={() => showTaskListModal(c, landscape)}
          />
        </div>
      ) : null}
    </div>
  );
});
