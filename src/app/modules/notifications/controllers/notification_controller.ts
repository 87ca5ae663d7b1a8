import { runInAction } from 'mobx';
import type { Lifecycle } from '../../../core/di/lifecycle';
import { pushRoute } from '../../../core/nav/open_route';
import { FilterDraft } from '../../../core/state/filter_draft';
import { observableController } from '../../../core/state/observable';
import { screen } from '../../../core/theme/screen_metrics';
import {
  CalendarEventController,
  type CalendarEvent,
} from '../../../global_widgets/calendar/calendar_event_controller';
import { TavgridScrollController } from '../../../global_widgets/tavgrid/tavgrid_scroll_controller';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { DateTime } from '../../../data/model/date_time';
import { Notifications } from '../../../data/model/notification_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import { settleLoad } from '../../../data/service/loaded';
import type { NotificationService } from '../../../data/service/notification_service';
import { Routes } from '../../../routes/app_routes';
import { errorMessage } from '../../../utils/snack_bars';
import { toggled } from '../../../utils/toggled';
import {
  matchesStatus,
  matchesTopic,
  searchNotifications,
  sortByDate,
  STATUSES,
  TOPICS,
} from './notification_filters';
import { getFormmatedMessage, messageRows, twelveHourClock, type DetailRow } from './notification_message';
import { dayEnd, dayStart, monthGrid } from './notification_ranges';

/** What the controller needs of the notification service. */
export type NotificationSource = Pick<
  NotificationService,
  'getNotificationsLoaded' | 'getNotificationsCount' | 'readNotification' | 'deleteNotification'
>;

/** A calendar entry of a notification. */
export type NotificationEvent = CalendarEvent<Notifications>;

/** What the swipe hint drives on the first card: its panel opens and closes. */
export interface SlidableHint {
  openEnd(): void;
  openStart(): void;
  close(): void;
}

export const POLL_MS = 10_000;
const SEARCH_MS = 500;
/** The calendars' default entry colour (blue). */
export const EVENT_COLOR = 0xff2196f3;
const HOUR_MS = 3_600_000;

const isSuccess = (answer: ApiResponse | null): boolean =>
  answer !== null && answer.statusCode !== undefined && answer.statusCode >= 200 && answer.statusCode < 300;

/** The same backend notification: by id, or the very record when it has none. */
const sameNotification = (a: Notifications, b: Notifications): boolean =>
  a.id !== null && a.id !== undefined ? a.id === b.id : a === b;

/**
 * The notifications of a date range with their poll, filters, search and sort, the unread count the
 * shell shows, read and delete, the calendar entries, and the detail rows. The shell's binding
 * registers it, so the poll and the count live as long as the shell.
 */
export class NotificationController implements Lifecycle {
  readonly topics = TOPICS;
  readonly statuses = STATUSES;

  loadedNotifications: Notifications[] = [];
  shownNotifications: Notifications[] = [];
  notificationsCount = 0;
  startDate: DateTime;
  endDate: DateTime;
  pickerStartDate: DateTime;
  pickerEndDate: DateTime;
  isStartSelected = true;
  isLoading = true;
  /** The last load of the range failed; the list says so (a failed poll keeps the list it had). */
  loadFailed = false;
  hasSearchText = false;
  showScrollTopButton = false;
  isPollPaused = false;
  isClosing = false;
  isOptionsExpanded = false;
  showOptionButtons = false;
  showCalendarOptions = false;
  /** The filter sheet's topics, statuses and sort: those in force and those the open sheet shows. */
  readonly filters = new FilterDraft(() => ({
    topics: new Map<string, true>(),
    statuses: new Map<string, true>(),
    sort: 0,
  }));
  viewType = 0;
  expandedCards: number[] = [];
  selectedNotification: Notifications | null = null;
  selectedEvent: NotificationEvent | null = null;
  detailRows: DetailRow[] = [];

  // Plain references: the views and timers hold on to them.
  readonly searchController = new TextEditingController();
  readonly scrollController = new TavgridScrollController();
  readonly eventController = new CalendarEventController<Notifications>();
  hintEnabled = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private hintTimers: Array<ReturnType<typeof setTimeout>> = [];
  private tickRunning = false;
  private loadSeq = 0;
  /** The range the loaded list belongs to. */
  private loadedRange: string | null = null;
  private detachScroll: (() => void) | null = null;

  constructor(
    private readonly service: NotificationSource,
    readonly initialDate: DateTime = DateTime.now(),
  ) {
    this.startDate = initialDate;
    this.endDate = initialDate;
    this.pickerStartDate = initialDate;
    this.pickerEndDate = initialDate;
    observableController(
      this,
      ['startDate', 'endDate', 'pickerStartDate', 'pickerEndDate'],
      [
        'service',
        'initialDate',
        'hintEnabled',
        'searchTimer',
        'pollTimer',
        'hintTimers',
        'tickRunning',
        'loadSeq',
        'loadedRange',
        'detachScroll',
      ],
    );
  }

  get pendingTopicFilters(): Map<string, true> {
    return this.filters.pending.topics;
  }

  get appliedTopicFilters(): Map<string, true> {
    return this.filters.applied.topics;
  }

  get pendingStatusFilters(): Map<string, true> {
    return this.filters.pending.statuses;
  }

  get appliedStatusFilters(): Map<string, true> {
    return this.filters.applied.statuses;
  }

  get pendingSortBy(): number {
    return this.filters.pending.sort;
  }

  get appliedSortBy(): number {
    return this.filters.applied.sort;
  }

  get resetRequested(): boolean {
    return this.filters.resetRequested;
  }

  // ---- lifecycle ----

  onInit(): void {
    this.detachScroll = this.scrollController.addListener(() => this.scrollListener());
    this.isLoading = true;
    void this.start();
  }

  onReady(): void {
    this.hintEnabled = true;
  }

  onClose(): void {
    this.isClosing = true;
    this.isPollPaused = true;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.stopSlidableAnimation();
    this.detachScroll?.();
    this.detachScroll = null;
  }

  /** Every step ends whatever the answer, so the poll starts even after a failed first load. */
  private async start(): Promise<void> {
    await this.getNotifications(dayStart(this.startDate), dayEnd(this.endDate));
    if (this.isClosing) return;
    await this.getNotificationsCount().catch((e: unknown) => console.warn('notifications count failed', e));
    if (this.isClosing) return;
    this.pollTimer = setInterval(
      () => void this.pollTick().catch((e: unknown) => console.warn('notifications poll failed', e)),
      POLL_MS,
    );
  }

  /** One poll tick; a tick that finds the previous one still running does nothing. */
  async pollTick(): Promise<void> {
    if (this.isPollPaused || this.isClosing || this.tickRunning) return;
    this.tickRunning = true;
    try {
      await this.reloadRange();
      if (!this.isClosing) await this.getNotificationsCount();
    } finally {
      this.tickRunning = false;
    }
  }

  /** The shown range again, from 00:00:00 of its first day to 23:59:59 of its last. */
  reloadRange(): Promise<void> {
    return this.getNotifications(dayStart(this.startDate), dayEnd(this.endDate));
  }

  // ---- loading ----

  /**
   * Loads a range; an answer overtaken by a later load is dropped. A failed load (no answer, a
   * refusal, an unreadable body) ends the placeholders too: the list of the same range stays, the
   * list of another range goes, and the screen tells the failure.
   */
  async getNotifications(start: DateTime, end: DateTime): Promise<void> {
    const seq = ++this.loadSeq;
    const range = `${start.toIso()}/${end.toIso()}`;
    const list = await settleLoad(
      () => this.service.getNotificationsLoaded(start, end),
      [],
      (e) => console.warn('notifications could not be read', e),
    );
    if (seq !== this.loadSeq || this.isClosing) return;
    runInAction(() => {
      this.loadFailed = list.failed;
      if (!list.failed || range !== this.loadedRange) {
        this.loadedRange = range;
        this.loadedNotifications = list.value;
        this.filterNotifications();
      }
      this.isLoading = false;
    });
  }

  async getNotificationsCount(): Promise<void> {
    const count = await this.service.getNotificationsCount();
    if (this.isClosing) return;
    runInAction(() => (this.notificationsCount = count));
  }

  /** The month's six-week grid becomes the range, loaded from its first 00:00:00 to its last 23:59:59. */
  updateDates(month: DateTime): Promise<void> {
    const { first, last } = monthGrid(month);
    this.startDate = first;
    this.endDate = last;
    return this.getNotifications(first, dayEnd(last));
  }

  /** Pull-to-refresh: the count, placeholders, and the range again. */
  refresh(): Promise<void> {
    void this.getNotificationsCount();
    this.isLoading = true;
    return this.reloadRange();
  }

  /**
   * The date-range sheet's "Confirm": false (with a message) when the start is after the end,
   * otherwise the days picked become the range and are loaded.
   */
  confirmDateRange(): boolean {
    if (dayStart(this.pickerStartDate).isAfter(dayStart(this.pickerEndDate))) {
      errorMessage('Date range incorrect', 'The end date must be greater than the start date.');
      return false;
    }
    this.isLoading = true;
    this.startDate = dayStart(this.pickerStartDate);
    this.endDate = dayStart(this.pickerEndDate);
    void this.getNotificationsCount();
    void this.reloadRange();
    return true;
  }

  // ---- filters, search, sort ----

  /** "Show Results": the choices pending in the filter sheet are put in force, then applied. */
  applyNotificationFilters(): void {
    this.filters.apply();
    this.filterNotifications();
  }

  /** Rebuilds the shown list with the filters, search and sort in force, then the calendar. */
  filterNotifications(): void {
    this.showScrollTopButton = false;
    let list = [...this.loadedNotifications];
    if (this.appliedTopicFilters.size > 0) {
      const topics = new Set(this.appliedTopicFilters.keys());
      list = list.filter((n) => matchesTopic(n, topics));
    }
    if (this.appliedStatusFilters.size > 0) {
      const statuses = new Set(this.appliedStatusFilters.keys());
      list = list.filter((n) => matchesStatus(n, statuses));
    }
    if (this.searchController.text !== '') list = searchNotifications(list, this.searchController.text);
    this.shownNotifications = sortByDate(list, this.appliedSortBy);
    this.calendarEventData();
  }

  /** The shown notifications that match the search field. */
  searchNotificationlist(): Notifications[] {
    return searchNotifications(this.shownNotifications, this.searchController.text);
  }

  sortTaskList(list: Notifications[], sortBy: number): Notifications[] {
    return sortByDate(list, sortBy);
  }

  /** One calendar entry per shown notification that has a date, set in one change. */
  calendarEventData(): void {
    const events: NotificationEvent[] = [];
    for (const n of this.shownNotifications) {
      if (!n.notificationDate) continue;
      const start = n.notificationDate.toDate();
      events.push({
        title: n.topic ?? '',
        start,
        end: new Date(start.getTime() + HOUR_MS),
        color: EVENT_COLOR,
        payload: n,
      });
    }
    this.eventController.setAll(events);
  }

  get hasTopicOrStatusFilter(): boolean {
    return this.filters.isFiltered;
  }

  selectedFilterOptionByTopic(selected: boolean, topic: string): void {
    this.filters.toggle('topics', topic, selected);
  }

  /** "Read" and "Unread" exclude each other; a chip let go leaves neither. */
  selectFilterOptionByStatus(selected: boolean, status: string): void {
    if (status !== 'Unread' && status !== 'Read') return;
    this.filters.set('statuses', new Map<string, true>(selected ? [[status, true]] : []));
  }

  setPendingSortBy(value: number): void {
    this.filters.set('sort', value);
  }

  /** After "Reset" the pending choices are cleared; otherwise they fall back to those in force. */
  resetFilters(): void {
    this.filters.dismiss();
  }

  requestReset(): void {
    this.filters.requestReset();
  }

  /** Each change of the search field; the list follows 500 ms after the last one. */
  onSearchChanged(text: string): void {
    this.hasSearchText = text !== '';
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.filterNotifications();
    }, SEARCH_MS);
  }

  /** The clear button: no search, the filters and sort in force stay. */
  clearSearch(): void {
    this.searchController.clear();
    this.hasSearchText = false;
    this.filterNotifications();
  }

  // ---- read and delete ----

  /** Marks the card's notification read; the list and card change only once the backend took it. */
  async readOnDismissed(notification: Notifications): Promise<boolean> {
    const read = notification.copyWith(DateTime.now());
    const answer = await this.send(() => this.service.readNotification(read));
    if (!isSuccess(answer)) {
      errorMessage('Not marked as read', 'The notification could not be marked as read. Please try again.');
      return false;
    }
    runInAction(() => {
      this.loadedNotifications = this.loadedNotifications.map((n) =>
        sameNotification(n, notification) ? read : n,
      );
      this.filterNotifications();
    });
    await this.afterChange();
    return true;
  }

  /** Deletes the card's notification; it leaves the list only once the backend took it. */
  async deleteOnDismissed(notification: Notifications): Promise<boolean> {
    const answer = await this.send(() => this.service.deleteNotification(notification));
    if (!isSuccess(answer)) {
      errorMessage('Not deleted', 'The notification could not be deleted. Please try again.');
      return false;
    }
    runInAction(() => {
      this.loadedNotifications = this.loadedNotifications.filter((n) => !sameNotification(n, notification));
      this.filterNotifications();
    });
    await this.afterChange();
    return true;
  }

  /** The count, and with a topic or status filter applied the range again. */
  private async afterChange(): Promise<void> {
    await this.getNotificationsCount();
    if (this.hasTopicOrStatusFilter && !this.isClosing) await this.reloadRange();
  }

  /** A backend call whose failure (already reported by the client) comes back as no answer. */
  private async send(call: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
    try {
      return await call();
    } catch {
      return null;
    }
  }

  readNotification(n: Notifications): Promise<ApiResponse> {
    return this.service.readNotification(n);
  }

  deleteNotification(n: Notifications): Promise<ApiResponse> {
    return this.service.deleteNotification(n);
  }

  // ---- detail ----

  /**
   * Fills the detail from a card's notification or a calendar entry and opens it. Both show the
   * notification's own topic, date and message.
   */
  goNotificationDetail({
    event,
    notification,
  }: {
    event?: NotificationEvent | null;
    notification?: Notifications | null;
  }): Promise<unknown> {
    const source = notification ?? event?.payload ?? null;
    const topic = event ? event.title : (source?.topic ?? null);
    const header = Notifications.fromMap({ topic: topic === '' ? null : topic });
    header.notificationDate = source?.notificationDate ?? null;
    this.selectedNotification = header;
    this.selectedEvent = event ?? null;
    this.detailRows = messageRows(source?.message);
    return pushRoute(Routes.NOTIFICATION_DETAIL);
  }

  getFormmatedMessage(message: string): string {
    return getFormmatedMessage(message);
  }

  /** "hh:mm a". */
  formatDate(t: DateTime): string {
    const l = t.toLocal();
    return twelveHourClock(l.hour, l.minute);
  }

  // ---- screen state ----

  /** The search field's width in design units, by screen shape, view and options. */
  animateContainer(width: number = screen.width, height: number = screen.height): number {
    const landscape = width > height;
    const row = landscape ? [210, 228, 180, 195] : width < 500 ? [268, 310, 180, 225] : [180, 220, 120, 155];
    const index = (this.isOptionsExpanded ? 2 : 0) + (this.viewType === 0 ? 0 : 1);
    return row[index]!;
  }

  scrollListener(): void {
    const c = this.scrollController;
    const offset = c.offset;
    if (offset <= 300) this.showScrollTopButton = false;
    else if (offset >= 400 && offset <= c.maxOffset) this.showScrollTopButton = true;
  }

  setViewType(value: number): void {
    this.viewType = value;
  }

  toggleExpanded(position: number): void {
    this.expandedCards = toggled(this.expandedCards, position);
  }

  /** The options bar's round button. */
  toggleOptions(): void {
    if (!this.isOptionsExpanded) this.showOptionButtons = true;
    this.isOptionsExpanded = !this.isOptionsExpanded;
    this.showCalendarOptions = false;
  }

  toggleCalendarOptions(): void {
    this.showCalendarOptions = !this.showCalendarOptions;
  }

  setPollPaused(value: boolean): void {
    this.isPollPaused = value || this.isClosing;
  }

  setPickerDate(date: DateTime): void {
    if (this.isStartSelected) this.pickerStartDate = date;
    else this.pickerEndDate = date;
  }

  setStartSelected(value: boolean): void {
    this.isStartSelected = value;
  }

  hideScrollTopButton(): void {
    this.showScrollTopButton = false;
  }

  // ---- swipe hint ----

  /** Opens "Delete" at once, closes at 100 ms, opens "Read" at 650 ms (unread only), closes at 750 ms. */
  animateSlidable(card: SlidableHint, unread: boolean): void {
    if (!this.hintEnabled) return;
    this.stopSlidableAnimation();
    card.openEnd();
    this.hintTimers = [
      setTimeout(() => card.close(), 100),
      setTimeout(() => {
        if (unread) card.openStart();
      }, 650),
      setTimeout(() => card.close(), 750),
    ];
  }

  stopSlidableAnimation(): void {
    for (const t of this.hintTimers) clearTimeout(t);
    this.hintTimers = [];
  }
}
