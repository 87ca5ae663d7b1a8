import {
  calendarClearOutline,
  calendarNumberOutline,
  calendarOutline,
  clipboardOutline,
  close,
  listOutline,
  todayOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r, screen } from '../../../core/theme/screen_metrics';
import {
  PeriodAppBar,
  PeriodDateButton,
  PeriodEmpty,
  PeriodList,
  PeriodOptionIcons,
  PeriodOptionsSection,
  PeriodOptionsToggle,
  PeriodScreen,
  PeriodSearchBox,
  PeriodViewChoices,
  type PeriodViewChoice,
} from '../../../global_widgets/period_screen';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import { DVIRController } from '../controllers/dvir_controller';
import { DvirCalendarBody } from './dvir_calendar_views';
import { _DVIRCard } from './dvir_card';
import { showCustomDatePicker, showDvirFilterModal } from './dvir_sheets';

export { showCustomDatePicker, showDvirFilterModal } from './dvir_sheets';

const NARROW = 500;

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

const VIEW_OPTIONS: readonly PeriodViewChoice[] = [
  ['List', listOutline, 0],
  ['Month', calendarNumberOutline, 1],
  ['Week', calendarOutline, 2],
  ['Day', todayOutline, 3],
];

const _OptionsSection = observer(function _OptionsSection({ c }: { c: DVIRController }) {
  return (
    <PeriodOptionsSection
      testId="dvir-options"
      choices={
        <PeriodViewChoices
          testId="dvir-calendar-options"
          open={c.calendarOptionsOpen}
          choices={VIEW_OPTIONS}
          selected={c.viewType}
          onSelect={(value) => c.setViewType(value)}
          spread="space-around"
        />
      }
    >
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
        showClear={c.isEmpty}
        onClear={() => c.clearSearch()}
      />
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

const _DvirsListView = observer(function _DvirsListView({ c }: { c: DVIRController }) {
  const list = c.shownDvirs;
  return (
    <PeriodList
      isLoading={c.isLoading}
      skeletonCount={10}
      onRefresh={() => c.reloadRange()}
      refreshColor="#FF7738"
    >
      <Tavgrid
        itemCount={list.length}
        itemBuilder={(i) => {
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
    </PeriodList>
  );
});

/** The inspection reports of the applied range, as cards or calendars. */
export const DVIRView = observer(function DVIRView() {
  const c = useFind(DVIRController);
  return (
    <PeriodScreen testId="dvir-view" appBar={<_AppBar c={c} />} options={<_OptionsSection c={c} />}>
      {c.viewType === 0 ? <_DvirsListView c={c} /> : <DvirCalendarBody c={c} />}
    </PeriodScreen>
  );
});
