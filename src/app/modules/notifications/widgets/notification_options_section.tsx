/*
 * Draws the bar above the notifications: a search field, buttons for date range, views and
 * filters, and a folding row of view choices. Everything shown is derived from the
 * NotificationController, and each tap either calls back into it or opens a sheet that is given
 * the same controller. The small observer components split the reading of that state, so a change
 * redraws the part that read it.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarClearOutline,
  calendarOutline,
  closeOutline,
  ellipsisHorizontal,
  funnelOutline,
  listOutline,
  todayOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { r, w } from '../../../core/theme/screen_metrics';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomSearchBar } from '../../../global_widgets/custom_search_bar';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { OptionsButton } from '../../../global_widgets/options_button';
import { SuffixIcon } from '../../../global_widgets/suffix_icon';
import type { NotificationController } from '../controllers/notification_controller';
import { showDateSelectorModal } from './date_selector_modal';
import { showNotificationFilterModal } from './notification_filter_modal';
import './notification_options_section.css';

/**
 * An observer of its own, so that hasSearchText is read here and not in the search bar. When the
 * text goes from empty to filled, the clear icon can appear without _SearchBar having to render
 * again.
 */
const _SuffixIcon = observer(function _SuffixIcon({ c }: { c: NotificationController }) {
  return c.hasSearchText ? <SuffixIcon onTap={() => c.clearSearch()} /> : null;
});

const _SearchBar = observer(function _SearchBar({ c }: { c: NotificationController }) {
  return (
    <CustomSearchBar
      controller={c.searchController}
      onChanged={(text) => c.onSearchChanged(text)}
      hintText="Search"
      suffixIcon={<_SuffixIcon c={c} />}
    />
  );
});

/**
 * The order is part of the contract: an entry's index is the number passed to setViewType and
 * compared with viewType. Tapping "Week" sets 2, for example, and "List" has to stay at 0, because
 * the date-range button is shown only for view type 0.
 */
const VIEW_OPTIONS = [
  { text: 'List', icon: listOutline },
  { text: 'Month', icon: calendarOutline },
  { text: 'Week', icon: calendarOutline },
  { text: 'Day', icon: todayOutline },
] as const;

/**
 * The row folds to height 0 instead of being unmounted, which lets the height transition run both
 * ways. A height of 0 alone would leave the buttons reachable by keyboard; visibility hidden takes
 * them out of the focus order, and aria-hidden tells assistive technology the same.
 */
const _CalendarOptions = observer(function _CalendarOptions({ c }: { c: NotificationController }) {
  return (
    <div
      data-testid="calendar-options"
      aria-hidden={!c.showCalendarOptions}
      style={{ height: c.showCalendarOptions ? r(80) : 0, overflow: 'hidden', transition: 'height 200ms' }}
    >
      <div
        style={{
          marginTop: r(16),
          display: 'flex',
          justifyContent: 'space-evenly',
          visibility: c.showCalendarOptions ? 'visible' : 'hidden',
        }}
      >
        {VIEW_OPTIONS.map((o, i) => (
          <OptionsButton
            key={o.text}
            icon={o.icon}
            text={o.text}
            index={i}
            selectedIndex={c.viewType}
            onTap={() => c.setViewType(i)}
          />
        ))}
      </div>
    </div>
  );
});

/** Search, the date-range button (list only), the view and filter buttons, and the view choices. */
export const _OptionsSection = observer(function _OptionsSection({ c }: { c: NotificationController }) {
  // Drives the slide's data-open, the round button's label and which of its two icons is shown.
  // Whether the "Views" and "Set filters" buttons are mounted is decided separately by
  // showOptionButtons.
  const expanded = c.isOptionsExpanded;
  // animateContainer() is called during render, so the search field's width is worked out anew
  // each time this section renders, and the CSS transition smooths the step between the two
  // widths.
  return (
    <div className="notification-options" data-testid="notification-options">
      <div className="notification-options-row" style={{ padding: `${r(8)}px ${w(12)}px`, gap: w(8) }}>
        <div style={{ width: w(c.animateContainer()), transition: 'width 200ms', minWidth: 0 }}>
          <_SearchBar c={c} />
        </div>
        {c.viewType === 0 ? (
          <CustomTextIconButton
            label="Date range"
            onTap={() => showDateSelectorModal(c)}
            child={<IonIcon icon={calendarOutline} aria-hidden="true" />}
          />
        ) : null}
        {c.showOptionButtons ? (
          <div className="notification-options-slide" data-open={expanded} style={{ gap: w(8) }}>
            <CustomTextIconButton
              label="Views"
              onTap={() => c.toggleCalendarOptions()}
              child={
                <IonIcon
                  icon={c.showCalendarOptions ? calendarClearOutline : calendarOutline}
                  aria-hidden="true"
                />
              }
            />
            <CustomTextIconButton
              label="Set filters"
              onTap={() => showNotificationFilterModal(c)}
              child={<IonIcon icon={funnelOutline} aria-hidden="true" />}
            />
          </div>
        ) : null}
        <div style={{ marginLeft: 'auto' }}>
          <CircularButton
            label={expanded ? 'Fewer options' : 'More options'}
            padding={r(8)}
            onPressed={() => c.toggleOptions()}
            child={
              <span className="notification-options-more">
                <IonIcon icon={ellipsisHorizontal} aria-hidden="true" data-shown={!expanded} />
                <IonIcon icon={closeOutline} aria-hidden="true" data-shown={expanded} />
              </span>
            }
          />
        </div>
      </div>
      <_CalendarOptions c={c} />
    </div>
  );
});
