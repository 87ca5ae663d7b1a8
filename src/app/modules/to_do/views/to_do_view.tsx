import { calendarClearOutline, calendarOutline, gridOutline, mapOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { screen, w } from '../../../core/theme/screen_metrics';
import type { Task } from '../../../data/model/task_model';
import {
  PeriodAppBar,
  PeriodBody,
  PeriodCardsSkeleton,
  PeriodDateButton,
  PeriodEmpty,
  PeriodOptionIcons,
  PeriodOptionsSection,
  PeriodOptionsToggle,
  PeriodScreen,
  PeriodSearchBox,
  PeriodViewChoices,
  PERIOD_CALENDAR_CHOICES,
  PERIOD_LIST_CHOICE,
  type PeriodViewChoice,
} from '../../../global_widgets/period_screen';
import { PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { searchBarWidth } from '../controllers/task_list_rules';
import { rangeTitleText } from '../controllers/task_ranges';
import { ToDoController } from '../controllers/to_do_controller';
import { TodoTaskGrid } from '../widgets/todo_task_grid';
import { _DayTaskView, _TaskMonthView, _TaskWeekView } from './task_calendar_views';
import { _MapView } from './task_map_view';
import { showCustomDatePicker, showTaskFilterModal } from './task_sheets';

export { showCustomDatePicker, showTaskFilterModal } from './task_sheets';

/** Makes `task` the selected one and opens its detail. */
export function openTaskDetail(c: ToDoController, task: Task): void {
  // The selection is made before the route is pushed, so it is already in place when the detail
  // page is built.
  c.goTaskDetail(task);
  void pushRoute(Routes.TASKS_DETAILS);
}

/**
 * The title range follows `pickerStart` and `pickerEnd`, so it changes while dates are being
 * picked. Without `canAddTask`, `add` is null and the bar has no "Add" button.
 */
const _AppBar = observer(function _AppBar({ c }: { c: ToDoController }) {
  return (
    <PeriodAppBar
      title="Tasks"
      range={rangeTitleText(c.pickerStart, c.pickerEnd)}
      rangeTestId="tasks-title-dates"
      keepSpaces
      add={
        c.canAddTask
          ? {
              tour: { key: c.addTaskKey, title: 'Add Task', description: 'Click here to add a new task' },
              onPressed: () => void pushRoute(Routes.ADDTODO),
            }
          : null
      }
    />
  );
});

/**
 * An observer of its own, so a change of `isEmpty` renders the icon again without the search box
 * around it.
 */
const _SuffixIcon = observer(function _SuffixIcon({ c }: { c: ToDoController }) {
  return c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null;
});

/**
 * The width depends on whether the options are open, the orientation and the view. These values
 * are read here, inside the observer, so opening the options or choosing another view resizes the
 * box. `w` then scales the resulting design width to the screen.
 */
const _SearchBar = observer(function _SearchBar({ c }: { c: ToDoController }) {
  const width = searchBarWidth({
    isOptionsOpen: c.isOptionsOpen,
    isLandscape: screen.isLandscape,
    width: screen.width,
    viewType: c.viewType,
  });
  return (
    <PeriodSearchBox
      testId="tasks-search-box"
      width={w(width)}
      tour={{ key: c.searchKey, title: 'Search Task', description: 'Click here to search a task' }}
      controller={c.searchController}
      onChanged={(t) => c.onSearchChanged(t)}
      suffixIcon={<_SuffixIcon c={c} />}
    />
  );
});

/**
 * The number in a choice is the `viewType` it selects, so it has to agree with the switch in
 * `_Body`: choosing 'Map' passes 4 to `selectViewType`, and case 4 renders `_MapView`.
 */
const VIEW_OPTIONS: readonly PeriodViewChoice[] = [
  PERIOD_LIST_CHOICE,
  ['Map', mapOutline, 4],
  ...PERIOD_CALENDAR_CHOICES,
];

const _CalendarOptions = observer(function _CalendarOptions({ c }: { c: ToDoController }) {
  return (
    <PeriodViewChoices
      testId="tasks-view-options"
      open={c.isViewOptionsShown}
      choices={VIEW_OPTIONS}
      selected={c.viewType}
      onSelect={(value) => c.selectViewType(value)}
    />
  );
});

/**
 * The icons are first mounted once `wasOptionsOpened` is true. After that `isOptionsOpen` drives
 * their `open` state and hides them from screen readers, so closing the band leaves them mounted.
 */
const _OptionsSection = observer(function _OptionsSection({ c }: { c: ToDoController }) {
  // 0 is the card list and 4 the map; these two get the date button. The calendar types 1, 2 and 3
  // go without it.
  const listLike = c.viewType === 0 || c.viewType === 4;
  return (
    <PeriodOptionsSection testId="tasks-options" choices={<_CalendarOptions c={c} />}>
      <_SearchBar c={c} />
      {listLike ? (
        <PeriodDateButton
          label="Choose date"
          tour={{ key: c.datePickerKey, title: 'Date Picker', description: 'Click here to change the date' }}
          onTap={() => showCustomDatePicker(c)}
        />
      ) : null}
      {c.wasOptionsOpened ? (
        <PeriodOptionIcons
          testId="tasks-option-icons"
          open={c.isOptionsOpen}
          ariaHidden={!c.isOptionsOpen}
          slideBy={100}
          viewsLabel={c.isViewOptionsShown ? 'Close views' : 'Views'}
          viewsIcon={c.isViewOptionsShown ? gridOutline : calendarClearOutline}
          onViews={() => c.toggleViewOptions()}
          onFilters={() => showTaskFilterModal(c)}
        />
      ) : null}
      <PeriodOptionsToggle
        open={c.isOptionsOpen}
        tour={{ key: c.viewTypeKey, title: 'View Type', description: 'Click here to change the view type' }}
        onToggle={() => c.toggleOptions()}
      />
    </PeriodOptionsSection>
  );
});

const _CardsSectionSkeleton = () => <PeriodCardsSkeleton count={15} />;

/**
 * The failure message needs an empty list: if a load fails while `shownTasks` still has entries,
 * the cards stay on screen. Pulling down and "Try again" both go through `reloadRange`, so they
 * fetch the same range.
 */
const _CardsSection = observer(function _CardsSection({ c }: { c: ToDoController }) {
  return (
    <PullToRefresh onRefresh={() => c.reloadRange()}>
      {c.shownTasks.length === 0 ? (
        <PeriodEmpty
          testId="tasks-empty"
          loadFailed={c.loadFailed}
          failedTitle="The tasks could not be loaded"
          onTryAgain={() => c.reloadRange()}
          text="Sorry... no tasks found"
          icon={calendarOutline}
        />
      ) : (
        <TodoTaskGrid c={c} onOpen={(task) => openTaskDetail(c, task)} />
      )}
    </PullToRefresh>
  );
});

/**
 * While `isLoading` is true the skeleton replaces the whole section, pull-to-refresh included, so
 * that part is mounted anew when loading ends.
 */
const _TaskListView = observer(function _TaskListView({ c }: { c: ToDoController }) {
  return c.isLoading ? <_CardsSectionSkeleton /> : <_CardsSection c={c} />;
});

/**
 * 0 has no case and reaches the list through `default`, as would a number without a view. A new
 * view type needs a case here and an entry in `VIEW_OPTIONS`.
 */
const _Body = observer(function _Body({ c }: { c: ToDoController }) {
  switch (c.viewType) {
    case 1:
      return <_TaskMonthView c={c} />;
    case 2:
      return <_TaskWeekView c={c} />;
    case 3:
      return <_DayTaskView c={c} />;
    case 4:
      return <_MapView c={c} />;
    default:
      return <_TaskListView c={c} />;
  }
});

// A task chosen on the map takes the whole screen: no app bar, no options band.
const _BodySection = observer(function _BodySection({ c }: { c: ToDoController }) {
  return (
    <PeriodBody options={c.isTaskOnMapSelected ? null : <_OptionsSection c={c} />}>
      <_Body c={c} />
    </PeriodBody>
  );
});

/** The tasks of the chosen range as a list, a month, week or day calendar, or a map. */
export const ToDoView = observer(function ToDoView() {
  // `isTaskOnMapSelected` is read here for the app bar and in `_BodySection` for the options band.
  // Both have to follow the same flag, or a task chosen on the map would get just part of the
  // screen.
  const c = useFind(ToDoController);
  return (
    <PeriodScreen testId="to-do-view" safeArea appBar={c.isTaskOnMapSelected ? null : <_AppBar c={c} />}>
      <_BodySection c={c} />
    </PeriodScreen>
  );
});
