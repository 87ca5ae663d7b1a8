import { IonIcon } from '@ionic/react';
import {
  calendarClearOutline,
  calendarNumberOutline,
  calendarOutline,
  close,
  clipboardOutline,
  ellipsisVertical,
  funnelOutline,
  listOutline,
  todayOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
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
  const title = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={theme.text('titleLarge')}>DVIRs</span>
      <span style={theme.text('bodyMedium', { color: '#8A8A8F' })} data-testid="dvir-title-dates">
        {`${c.formatTitleDate(c.pickerStart)}  -  ${c.formatTitleDate(c.pickerEnd)}`}
      </span>
    </div>
  );
  const actions = c.canAdd
    ? [
        <ShowCaseView
          key="add"
          showcaseKey={c.addTourKey}
          title="Add"
          description="Start a new inspection report."
          child={<CustomTextButton text="Add" onPressed={() => void pushRoute(Routes.DVIR_ADD_INIT)} />}
        />,
      ]
    : [];
  return <CustomAppBar title={title} isBackButton={screen.width < NARROW} actions={actions} />;
});

const _SuffixIcon = observer(function _SuffixIcon({ c }: { c: DVIRController }) {
  return c.isEmpty ? <SuffixIcon onTap={() => c.clearSearch()} /> : null;
});

const _SearchBar = observer(function _SearchBar({ c }: { c: DVIRController }) {
  return (
    <div
      data-testid="dvir-search-box"
      style={{
        width: r(c.animateContainer()),
        transition: 'width 200ms',
        // On a narrow screen the icons beside it keep their room: the field gives way, not the row.
        flex: '0 1 auto',
        minWidth: 0,
        marginLeft: 'auto',
      }}
    >
      <ShowCaseView
        showcaseKey={c.searchTourKey}
        title="Search"
        description="Search the reports by any of their texts."
        fill
        child={
          <div style={{ width: '100%', minWidth: 0 }}>
            <CustomSearchBar
              controller={c.searchController}
              onChanged={(t) => c.onSearchChanged(t)}
              hintText="Search"
              suffixIcon={<_SuffixIcon c={c} />}
            />
          </div>
        }
      />
    </div>
  );
});

const icon = (i: string): ReactNode => <IonIcon icon={i} aria-hidden="true" style={{ fontSize: r(22) }} />;

const _OptionsSection = observer(function _OptionsSection({ c }: { c: DVIRController }) {
  return (
    <div
      data-testid="dvir-options"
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
        {c.viewType === 0 ? (
          <ShowCaseView
            showcaseKey={c.datePickerTourKey}
            title="Dates"
            description="Choose the days whose reports are listed."
            child={
              <CustomTextIconButton
                label="Choose dates"
                onTap={() => showCustomDatePicker(c)}
                child={icon(calendarOutline)}
              />
            }
          />
        ) : null}
        {c.optionsShown ? (
          <div
            data-testid="dvir-options-row"
            style={{
              display: 'flex',
              gap: r(6),
              transition: 'transform 300ms ease-out, opacity 300ms ease-out',
              transform: c.optionsExpanded ? 'none' : `translateX(${r(100)}px)`,
              opacity: c.optionsExpanded ? 1 : 0,
              pointerEvents: c.optionsExpanded ? 'auto' : 'none',
              width: c.optionsExpanded ? 'auto' : 0,
            }}
          >
            <CustomTextIconButton
              label={c.calendarOptionsOpen ? 'Close views' : 'Views'}
              onTap={() => c.toggleCalendarOptions()}
              child={icon(c.calendarOptionsOpen ? close : calendarClearOutline)}
            />
            <CustomTextIconButton
              label="Filters"
              onTap={() => showDvirFilterModal(c)}
              child={icon(funnelOutline)}
            />
          </div>
        ) : null}
        <ShowCaseView
          showcaseKey={c.viewTypeTourKey}
          title="Options"
          description="Views and filters."
          child={
            <CircularButton
              label={c.optionsExpanded ? 'Close options' : 'Options'}
              onPressed={() => c.toggleOptions()}
              padding={r(8)}
              child={icon(c.optionsExpanded ? close : ellipsisVertical)}
            />
          }
        />
      </div>
      <_CalendarOptions c={c} />
    </div>
  );
});

const VIEW_OPTIONS: Array<[string, string]> = [
  ['List', listOutline],
  ['Month', calendarNumberOutline],
  ['Week', calendarOutline],
  ['Day', todayOutline],
];

const _CalendarOptions = observer(function _CalendarOptions({ c }: { c: DVIRController }) {
  const open = c.calendarOptionsOpen;
  return (
    <div
      data-testid="dvir-calendar-options"
      aria-hidden={!open}
      style={{
        height: open ? r(80) : 0,
        overflow: 'hidden',
        transition: 'height 200ms',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
      }}
    >
      {open
        ? VIEW_OPTIONS.map(([text, i], index) => (
            <OptionsButton
              key={text}
              icon={i}
              text={text}
              index={index}
              selectedIndex={c.viewType}
              onTap={() => c.setViewType(index)}
            />
          ))
        : null}
    </div>
  );
});

function _CardsSectionSkeleton() {
  return <CardSkeleton width={r(35)} height={r(35)} count={10} />;
}

const _CardsSection = observer(function _CardsSection({ c }: { c: DVIRController }) {
  const list = c.shownDvirs;
  return (
    <PullToRefresh onRefresh={() => c.reloadRange()} color="#FF7738">
      <Tavgrid
        itemCount={list.length}
        itemBuilder={(i) => {
          const d = list[i];
          return d ? <_DVIRCard c={c} report={d} index={i} /> : null;
        }}
        emptyContent={
          <div
            style={{
              height: r(500),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflowY: 'auto',
            }}
          >
            {c.loadFailed ? (
              <LoadFailedPanel title="The DVIRs could not be loaded" onTryAgain={() => c.reloadRange()} />
            ) : (
              <NoItemMessage text="Sorry... no DVIR found" icon={clipboardOutline} fontSize={sp(16)} />
            )}
          </div>
        }
      />
    </PullToRefresh>
  );
});

const _DvirsListView = observer(function _DvirsListView({ c }: { c: DVIRController }) {
  return c.isLoading ? <_CardsSectionSkeleton /> : <_CardsSection c={c} />;
});

const _BodySection = observer(function _BodySection({ c }: { c: DVIRController }) {
  return (
    <div
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <_OptionsSection c={c} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.viewType === 0 ? <_DvirsListView c={c} /> : <DvirCalendarBody c={c} />}
      </div>
    </div>
  );
});

/** The inspection reports of the applied range, as cards or calendars. */
export const DVIRView = observer(function DVIRView() {
  const c = useFind(DVIRController);
  return (
    <div
      data-testid="dvir-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <_AppBar c={c} />
      <_BodySection c={c} />
    </div>
  );
});
