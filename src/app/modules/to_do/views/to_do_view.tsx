import { IonIcon } from '@ionic/react';
import {
  calendarClearOutline,
  calendarNumberOutline,
  calendarOutline,
  close,
  ellipsisVertical,
  funnelOutline,
  gridOutline,
  listOutline,
  mapOutline,
  todayOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r, screen, sp, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { Task } from '../../../data/model/task_model';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { LoadFailedPanel } from '../../../global_widgets/load_failed_panel';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { OptionsButton } from '../../../global_widgets/options_button';
import { PullToRefresh } from '../../../global_widgets/pull_to_refresh';
import { ShowCaseView } from '../../../global_widgets/showcase_widget';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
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

const NARROW = 500;

/** Makes `task` the selected one and opens its detail. */
export function openTaskDetail(c: ToDoController, task: Task): void {
  c.goTaskDetail(task);
  void pushRoute(Routes.TASKS_DETAILS);
}

const _AppBar = observer(function _AppBar({ c }: { c: ToDoController }) {
  const title = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={theme.text('titleLarge')}>Tasks</span>
      <span
        style={theme.text('bodyMedium', { color: '#8A8A8F', whiteSpace: 'pre' })}
        data-testid="tasks-title-dates"
      >
        {rangeTitleText(c.pickerStart, c.pickerEnd)}
      </span>
    </div>
  );
  const actions = c.canAddTask
    ? [
        <ShowCaseView
          key="add"
          showcaseKey={c.addTaskKey}
          title="Add Task"
          description="Click here to add a new task"
          child={<CustomTextButton text="Add" onPressed={() => void pushRoute(Routes.ADDTODO)} />}
        />,
      ]
    : [];
  return <CustomAppBar title={title} actions={actions} />;
});

const _SuffixIcon = observer(function _SuffixIcon({ c }: { c: ToDoController }) {
  return c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null;
});

const _SearchBar = observer(function _SearchBar({ c }: { c: ToDoController }) {
  const width = w(
    searchBarWidth({
      isOptionsOpen: c.isOptionsOpen,
      isLandscape: screen.isLandscape,
      width: screen.width,
      viewType: c.viewType,
    }),
  );
  return (
    <div
      data-testid="tasks-search-box"
      style={{
        width,
        maxWidth: '100%',
        transition: 'width 200ms',
        flex: '0 1 auto',
        marginLeft: 'auto',
        minWidth: 0,
      }}
    >
      <ShowCaseView
        showcaseKey={c.searchKey}
        title="Search Task"
        description="Click here to search a task"
        // The field shrinks with its box when the option icons come out.
        fill
        child={
          <CustomSearchBar
            controller={c.searchController}
            onChanged={(t) => c.onSearchChanged(t)}
            hintText="Search"
            suffixIcon={<_SuffixIcon c={c} />}
          />
        }
      />
    </div>
  );
});

const icon = (i: string): ReactNode => <IonIcon icon={i} aria-hidden="true" style={{ fontSize: r(22) }} />;

const _OptionIcons = observer(function _OptionIcons({ c }: { c: ToDoController }) {
  if (!c.wasOptionsOpened) return null;
  const open = c.isOptionsOpen;
  return (
    <div
      data-testid="tasks-option-icons"
      aria-hidden={!open}
      style={{
        display: 'flex',
        gap: r(6),
        transition: 'transform 300ms ease-out, opacity 300ms ease-out',
        transform: open ? 'none' : 'translateX(100px)',
        opacity: open ? 1 : 0,
        pointerEvents: open ? 'auto' : 'none',
        width: open ? 'auto' : 0,
      }}
    >
      <CustomTextIconButton
        label={c.isViewOptionsShown ? 'Close views' : 'Views'}
        onTap={() => c.toggleViewOptions()}
        child={icon(c.isViewOptionsShown ? gridOutline : calendarClearOutline)}
      />
      <CustomTextIconButton
        label="Filters"
        onTap={() => showTaskFilterModal(c)}
        child={icon(funnelOutline)}
      />
    </div>
  );
});

const _OptionsSection = observer(function _OptionsSection({ c }: { c: ToDoController }) {
  const listLike = c.viewType === 0 || c.viewType === 4;
  return (
    <div
      data-testid="tasks-options"
      style={{
        background: '#FFFFFF',
        borderTop: '1px solid #EEEEEE',
        borderBottom: '1px solid #EEEEEE',
        boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
        paddingLeft: screen.width < NARROW ? r(16) : r(8),
        paddingRight: r(8),
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: r(6), minHeight: r(56), overflow: 'hidden' }}>
        <_SearchBar c={c} />
        {listLike ? (
          <ShowCaseView
            showcaseKey={c.datePickerKey}
            title="Date Picker"
            description="Click here to change the date"
            child={
              <CustomTextIconButton
                label="Choose date"
                onTap={() => showCustomDatePicker(c)}
                child={icon(calendarOutline)}
              />
            }
          />
        ) : null}
        <_OptionIcons c={c} />
        <ShowCaseView
          showcaseKey={c.viewTypeKey}
          title="View Type"
          description="Click here to change the view type"
          child={
            <CircularButton
              label={c.isOptionsOpen ? 'Close options' : 'Options'}
              onPressed={() => c.toggleOptions()}
              padding={r(8)}
              child={
                <span
                  style={{ display: 'inline-flex', transition: 'opacity 300ms' }}
                  key={String(c.isOptionsOpen)}
                >
                  {icon(c.isOptionsOpen ? close : ellipsisVertical)}
                </span>
              }
            />
          }
        />
      </div>
      <_CalendarOptions c={c} />
    </div>
  );
});

const VIEW_OPTIONS: Array<[string, string, number]> = [
  ['List', listOutline, 0],
  ['Map', mapOutline, 4],
  ['Month', calendarNumberOutline, 1],
  ['Week', calendarOutline, 2],
  ['Day', todayOutline, 3],
];

const _CalendarOptions = observer(function _CalendarOptions({ c }: { c: ToDoController }) {
  const open = c.isViewOptionsShown;
  return (
    <div
      data-testid="tasks-view-options"
      aria-hidden={!open}
      style={{
        height: open ? r(80) : 0,
        overflow: 'hidden',
        transition: 'height 200ms',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      {open
        ? VIEW_OPTIONS.map(([text, i, value]) => (
            <OptionsButton
              key={text}
              icon={i}
              text={text}
              index={value}
              selectedIndex={c.viewType}
              onTap={() => c.selectViewType(value)}
            />
          ))
        : null}
    </div>
  );
});

function _CardsSectionSkeleton() {
  return <CardSkeleton width={r(35)} height={r(35)} count={15} />;
}

const _CardsSection = observer(function _CardsSection({ c }: { c: ToDoController }) {
  return (
    <PullToRefresh onRefresh={() => c.reloadRange()}>
      {c.shownTasks.length === 0 ? (
        <div
          data-testid="tasks-empty"
          style={{
            height: r(500),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflowY: 'auto',
          }}
        >
          {c.loadFailed ? (
            <LoadFailedPanel title="The tasks could not be loaded" onTryAgain={() => c.reloadRange()} />
          ) : (
            <NoItemMessage text="Sorry... no tasks found" icon={calendarOutline} fontSize={sp(16)} />
          )}
        </div>
      ) : (
        <TodoTaskGrid c={c} onOpen={(task) => openTaskDetail(c, task)} />
      )}
    </PullToRefresh>
  );
});

const _TaskListView = observer(function _TaskListView({ c }: { c: ToDoController }) {
  return c.isLoading ? <_CardsSectionSkeleton /> : <_CardsSection c={c} />;
});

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

const _BodySection = observer(function _BodySection({ c }: { c: ToDoController }) {
  return (
    <div
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {c.isTaskOnMapSelected ? null : <_OptionsSection c={c} />}
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <_Body c={c} />
      </div>
    </div>
  );
});

/** The tasks of the chosen range as a list, a month, week or day calendar, or a map. */
export const ToDoView = observer(function ToDoView() {
  const c = useFind(ToDoController);
  return (
    <div
      data-testid="to-do-view"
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
      {c.isTaskOnMapSelected ? null : <_AppBar c={c} />}
      <_BodySection c={c} />
    </div>
  );
});
