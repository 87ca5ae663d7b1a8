/*
 * Shows the notifications of the controller's date range, either as a list of cards or as one of
 * three calendars, picked by viewType. The parts share one controller, found once in
 * NotificationsView and handed down, and each is an observer that redraws on the values it reads.
 * The list passes through three states: a skeleton while loading, then cards, or a panel that
 * tells a failed load from an empty range. Calendar code is fetched when a calendar is first
 * shown.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowUp, notificationsOffOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CircularButton } from '../../../global_widgets/circular_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { LoadFailedPanel } from '../../../global_widgets/load_failed_panel';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { PeriodBody } from '../../../global_widgets/period_screen';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { CardSkeleton } from '../../../global_widgets/tavgrid/custom_global_card_skeleton';
import type { DateTime } from '../../../data/model/date_time';
import { NotificationController } from '../controllers/notification_controller';
import { _Slidable } from '../widgets/notification_slidable';
import { _OptionsSection } from '../widgets/notification_options_section';
import './notifications_view.css';

// The calendars load with their first use, keeping the calendar library out of the list's code.
const calendars = () => import('./notifications_calendar_views');
/**
 * lazy needs a module with a default export, so the named component is wrapped in one. The three
 * wrappers import the same module, which is fetched once and then reused.
 */
const _TaskMonthView = lazy(() => calendars().then((m) => ({ default: m._TaskMonthView })));
const _TaskWeekView = lazy(() => calendars().then((m) => ({ default: m._TaskWeekView })));
const _DayTaskView = lazy(() => calendars().then((m) => ({ default: m._DayTaskView })));

/** Below this width the screen is a route of its own, with a back button. */
const WIDE_FROM = 500;

const rangeDay = (d: DateTime): string => format(d.toDate(), 'MM/dd/yyyy');

/**
 * Width 499 gets a back button and width 500 does not. The range text updates whenever the
 * controller's dates change, for instance when the month calendar moves them; white-space "pre"
 * keeps the double spaces around the dash.
 */
const _AppBar = observer(function _AppBar({ c }: { c: NotificationController }) {
  return (
    <CustomAppBar
      isBackButton={screen.width < WIDE_FROM}
      title={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={theme.text('displayMedium')}>Notifications</span>
          <span data-testid="notifications-range" style={theme.text('labelMedium', { whiteSpace: 'pre' })}>
            {`${rangeDay(c.startDate)}  -  ${rangeDay(c.endDate)}`}
          </span>
        </div>
      }
    />
  );
});

/**
 * An empty list alone does not say why it is empty, so loadFailed decides between the retry panel
 * and the plain message. The outer div carries the scroll-host class, which lets pull-to-refresh
 * work here as well.
 */
const _Empty = observer(function _Empty({ c }: { c: NotificationController }) {
  return (
    <div className="notifications-empty ion-content-scroll-host">
      <div style={{ minHeight: r(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {c.loadFailed ? (
          <LoadFailedPanel title="The notifications could not be loaded" onTryAgain={() => c.refresh()} />
        ) : (
          <NoItemMessage text="Sorry... no notifications found" icon={notificationsOffOutline} />
        )}
      </div>
    </div>
  );
});

/**
 * IonContent's own scrolling is off: the element with the ion-content-scroll-host class scrolls
 * instead, which is the Tavgrid for cards and the _Empty div otherwise.
 */
const _NotificationCards = observer(function _NotificationCards({ c }: { c: NotificationController }) {
  const empty = c.shownNotifications.length === 0;
  return (
    // A new refresher when the scroll host changes, so it follows the element that scrolls.
    <IonContent key={empty ? 'empty' : 'cards'} scrollY={false} className="notifications-content">
      <IonRefresher
        slot="fixed"
        pullMin={60}
        style={{ top: r(10) }}
        onIonRefresh={(e) => {
          // The load is not awaited, so the pull spinner closes at once however long the refresh
          // takes.
          void c.refresh();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {empty ? (
        <_Empty c={c} />
      ) : (
        <Tavgrid
          className="ion-content-scroll-host"
          controller={c.scrollController}
          itemCount={c.shownNotifications.length}
          estimatedRowHeight={r(72)}
          itemBuilder={(i) => {
            // Rows are built by index, and an index past the end of the current list gives null
            // instead of a card. The key is the notification's id, so a card keeps its state when
            // its position changes; without an id the position has to serve.
            const n = c.shownNotifications[i];
            return n ? <_Slidable key={n.id ?? `at-${i}`} c={c} position={i} notification={n} /> : null;
          }}
        />
      )}
    </IonContent>
  );
});

const _NotificationListView = observer(function _NotificationListView({ c }: { c: NotificationController }) {
  // The skeleton replaces the whole IonContent, so there is nothing to pull or swipe while a load
  // runs.
  if (c.isLoading) {
    return (
      <div style={{ flex: 1, overflow: 'hidden' }} data-testid="notifications-loading">
        <CardSkeleton width={screen.width} height={r(72)} count={20} />
      </div>
    );
  }
  return <_NotificationCards c={c} />;
});

/**
 * viewType 0 is the list, 1 the month, 2 the week and 3 the day. The list sits outside Suspense
 * because it never waits for the calendar code; a calendar shows nothing until that code arrives.
 */
const _BodySection = observer(function _BodySection({ c }: { c: NotificationController }) {
  return (
    <PeriodBody options={<_OptionsSection c={c} />} mainClassName="notifications-main">
      {c.viewType === 0 ? <_NotificationListView c={c} /> : null}
      <Suspense fallback={null}>
        {c.viewType === 1 ? <_TaskMonthView c={c} /> : null}
        {c.viewType === 2 ? <_TaskWeekView c={c} /> : null}
        {c.viewType === 3 ? <_DayTaskView c={c} /> : null}
      </Suspense>
    </PeriodBody>
  );
});

const _FloatingArrowButton = observer(function FloatingArrowButton({ c }: { c: NotificationController }) {
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  // Cleanup runs when the timer is replaced and on unmount. A second tap within 950 ms thus
  // cancels the first timer and starts the wait anew, and no timer fires after the screen is gone.
  useEffect(() => () => void (timer && clearTimeout(timer)), [timer]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!c.showScrollTopButton) return null;
  return (
    <div className="notifications-scroll-top">
      <CircularButton
        label="Scroll to top"
        onPressed={() => {
          c.scrollController.animateTo(0);
          // The button stays visible during the scroll to the top and is hidden 950 ms after the
          // tap.
          setTimer(setTimeout(() => c.hideScrollTopButton(), 950));
        }}
        child={<IonIcon icon={arrowUp} aria-hidden="true" style={{ fontSize: sp(16), color: '#000' }} />}
      />
    </div>
  );
});

/** The notifications of the range as swipeable cards or as a month, week or day calendar. */
export const NotificationsView = observer(function NotificationsView() {
  // Moving a finger anywhere on the screen also drops focus from the active element, which puts
  // away an on-screen keyboard.
  const c = useFind(NotificationController);
  return (
    <div
      className="notifications-view"
      data-testid="notifications-view"
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
      onPointerDown={(e) => {
        // A tap outside an open card closes its panel.
        if (!(e.target as HTMLElement).closest('ion-item-sliding')) {
          // Each sliding item is asked to close, since the view does not track which one is open.
          // A press inside a card skips this, so the buttons of its open panel can still be
          // tapped.
          document.querySelectorAll('ion-item-sliding').forEach((el) => void el.closeOpened());
        }
      }}
    >
      <_AppBar c={c} />
      <_BodySection c={c} />
      <_FloatingArrowButton c={c} />
    </div>
  );
});
