import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { r, sp } from '../../core/theme/screen_metrics';
import { ArrowButton } from '../arrow_button';
import { calendarPageTitle, type CalendarViewKind } from './calendar_pages';
import type { CalendarPager } from './calendar_pager';

/**
 * The white band above a calendar: back arrow, the page's title, forward arrow, sharing the width
 * equally (the week's title takes a double share). The arrows turn the calendar of `pager` and
 * stop at its first and last pages; before the calendar is there they do nothing.
 */
export const CalendarHeader = observer(function CalendarHeader({
  kind,
  pager,
}: {
  kind: CalendarViewKind;
  pager: CalendarPager;
}) {
  const start = pager.pageStart;
  const title = start ? calendarPageTitle(kind, start) : '';
  return (
    <div
      className="tz-calendar-header"
      data-testid={`calendar-header-${kind}`}
      style={{ padding: `${r(6)}px 0` }}
    >
      <div>
        <ArrowButton
          icon={chevronBack}
          label="Previous page"
          isDisabled={!pager.canGoBack}
          onTap={() => pager.previous()}
        />
      </div>
      <div
        className="tz-calendar-header-title"
        data-testid="calendar-title"
        style={{
          flexGrow: kind === 'week' ? 2 : 1,
          fontSize: sp(kind === 'week' ? 14 : 16),
          fontWeight: 500,
        }}
      >
        {title}
      </div>
      <div>
        <ArrowButton
          icon={chevronForward}
          label="Next page"
          isDisabled={!pager.canGoForward}
          onTap={() => pager.next()}
        />
      </div>
    </div>
  );
});
