/*
 * Draws the report screen from one controller found in the container: an app bar, an options
 * section and a body of cards or calendars. The state is the controller's; the observer components
 * read it while rendering and hand taps back as controller calls, or open a sheet or a route. A
 * viewType of 0 means the list, and it decides both the body and whether the date button is there.
 * Within the list, isLoading chooses between the skeleton and the cards.
 */
import { calendarClearOutline, clipboardOutline, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r, screen } from '../../../core/theme/screen_metrics';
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
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { DVIRController } from '../controllers/dvir_controller';
import { DvirCalendarBody } from './dvir_calendar_views';
import { _DVIRCard } from './dvir_card';
import { showCustomDatePicker, showDvirFilterModal } from './dvir_sheets';

export { showCustomDatePicker, showDvirFilterModal } from './dvir_sheets';

/**
 * The back button is shown below this width; at exactly 500 it is already gone.
 */
const NARROW = 500;

/**
 * The range text is built from the controller's picker dates on each render. Without canAdd the
 * bar gets null instead of an add action, so there is no disabled button to handle.
 */
const _AppBar = observer(function _AppBar({ c }: { c: DVIRController }) {
  return (
    <PeriodAppBar
      title="DVIRs"
      range={`${c.formatTitleDate(c.pickerStart)}  -  ${c.formatTitleDate(c.pickerEnd)}`}
      rangeTestId="dvir-title-dates"
      isBackButton={screen.width < NARROW}
      add={
        c.canAdd
          ? {
              tour: { key: c.addTourKey, title: 'Add', description: 'Start a new inspection report.' },
              onPressed: () => void pushRoute(Routes.DVIR_ADD_INIT),
            }
          : null
      }
    />
  );
});

/**
 * An observer of its own, so that a change of isEmpty re-renders this icon and need not re-render
 * the search bar that holds it.
 */
const _SuffixIcon = observer(function _SuffixIcon({ c }: { c: DVIRController }) {
  return c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null;
});

const _SearchBar = observer(function _SearchBar({ c }: { c: DVIRController }) {
  return (
    <PeriodSearchBox
      testId="dvir-search-box"
      width={r(c.animateContainer())}
      tour={{
        key: c.searchTourKey,
        title: 'Search',
        description: 'Search the reports by any of their texts.',
      }}
      controller={c.searchController}
      onChanged={(t) => c.onSearchChanged(t)}
      suffixIcon={<_SuffixIcon c={c} />}
    />
  );
});

/**
 * The list choice stands first and the calendar ones follow. The value of the tapped choice goes
 * to setViewType, and the selected one is compared by c.viewType, so the values must be the same
 * numbers that the body tests.
 */
const VIEW_OPTIONS: readonly PeriodViewChoice[] = [PERIOD_LIST_CHOICE, ...PERIOD_CALENDAR_CHOICES];

const _CalendarOptions = observer(function _CalendarOptions({ c }: { c: DVIRController }) {
  return (
    <PeriodViewChoices
      testId="dvir-calendar-options"
      open={c.calendarOptionsOpen}
      choices={VIEW_OPTIONS}
      selected={c.viewType}
      onSelect={(value) => c.setViewType(value)}
      spread="space-around"
    />
  );
});

/**
 * Two flags steer the icon row: optionsShown decides whether it is mounted, optionsExpanded
 * whether it is open. Being separate, they allow a row that is mounted but closed, as a slide
 * needs. A third flag, calendarOptionsOpen, turns the views button into its own close button.
 */
const _OptionsSection = observer(function _OptionsSection({ c }: { c: DVIRController }) {
  return (
    <PeriodOptionsSection testId="dvir-options" choices={<_CalendarOptions c={c} />}>
      <_SearchBar c={c} />
      {c.viewType === 0 ? (
        <PeriodDateButton
          label="Choose dates"
          tour={{
            key: c.datePickerTourKey,
            title: 'Dates',
            description: 'Choose the days whose reports are listed.',
          }}
          onTap={() => showCustomDatePicker(c)}
        />
      ) : null}
      {c.optionsShown ? (
        <PeriodOptionIcons
          testId="dvir-options-row"
          open={c.optionsExpanded}
          slideBy={r(100)}
          viewsLabel={c.calendarOptionsOpen ? 'Close views' : 'Views'}
          viewsIcon={c.calendarOptionsOpen ? close : calendarClearOutline}
          onViews={() => c.toggleCalendarOptions()}
          onFilters={() => showDvirFilterModal(c)}
        />
      ) : null}
      <PeriodOptionsToggle
        open={c.optionsExpanded}
        tour={{ key: c.viewTypeTourKey, title: 'Options', description: 'Views and filters.' }}
        onToggle={() => c.toggleOptions()}
      />
    </PeriodOptionsSection>
  );
});

const _CardsSectionSkeleton = () => <PeriodCardsSkeleton count={10} />;

/**
 * The list is read once per render, so the item count and the builder work on the same array.
 * Pulling down and "try again" both run reloadRange. The empty content is given loadFailed too, so
 * that a failed load can read differently from a range without reports.
 */
const _CardsSection = observer(function _CardsSection({ c }: { c: DVIRController }) {
  const list = c.shownDvirs;
  return (
    <PullToRefresh onRefresh={() => c.reloadRange()} color="#FF7738">
      <Tavgrid
        itemCount={list.length}
        itemBuilder={(i) => {
          // An index outside the list gives undefined, and nothing is drawn for it.
          const d = list[i];
          return d ? <_DVIRCard c={c} report={d} index={i} /> : null;
        }}
        emptyContent={
          <PeriodEmpty
            loadFailed={c.loadFailed}
            failedTitle="The DVIRs could not be loaded"
            onTryAgain={() => c.reloadRange()}
            text="Sorry... no DVIR found"
            icon={clipboardOutline}
          />
        }
      />
    </PullToRefresh>
  );
});

/**
 * The skeleton takes the place of the whole card section, the pull-to-refresh wrapper included,
 * whenever isLoading is true.
 */
const _DvirsListView = observer(function _DvirsListView({ c }: { c: DVIRController }) {
  return c.isLoading ? <_CardsSectionSkeleton /> : <_CardsSection c={c} />;
});

/**
 * The options stay in place for both kinds of body. Only the list branch asks for isLoading here;
 * the calendar body is handed the controller and nothing else.
 */
const _BodySection = observer(function _BodySection({ c }: { c: DVIRController }) {
  return (
    <PeriodBody options={<_OptionsSection c={c} />}>
      {c.viewType === 0 ? <_DvirsListView c={c} /> : <DvirCalendarBody c={c} />}
    </PeriodBody>
  );
});

/** The inspection reports of the applied range, as cards or calendars. */
export const DVIRView = observer(function DVIRView() {
  // The controller has to be obtainable from the container before this renders; the components
  // below get it as a prop and do not look it up again.
  const c = useFind(DVIRController);
  return (
    <PeriodScreen testId="dvir-view" appBar={<_AppBar c={c} />}>
      <_BodySection c={c} />
    </PeriodScreen>
  );
});
