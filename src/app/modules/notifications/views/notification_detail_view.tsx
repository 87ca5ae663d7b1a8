/*
 * Draws the notification held by the shared controller; the view takes no props or route
 * parameters. The selection therefore has to be made before the screen opens, as
 * goNotificationDetail does. As an observer, the view redraws when the selection or the detail
 * rows it reads change.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { InfoCard } from '../../../global_widgets/info_card';
import { InfoCardTitle } from '../../../global_widgets/info_card_title';
import { NotificationController } from '../controllers/notification_controller';
import './notification_detail_view.css';

const _AppBar = () => (
  <CustomAppBar isBackButton title={<span style={theme.text('displayMedium')}>Notification details</span>} />
);

/** One notification: picture, topic, date, then its message as labelled rows. */
export const NotificationDetailView = observer(function NotificationDetailView() {
  // The message rows come ready-made from the controller's detailRows. They are keyed by index
  // because two lines of a message may carry the same label.
  const c = useFind(NotificationController);
  // Without a selection the topic and date both show " - "; an empty topic does as well, since the
  // fallback uses || and not ??.
  const n = c.selectedNotification;
  // Formatted in the device's time zone with the time left out: 23:30 on 9 June 2025 reads "Mon,
  // Jun 9, 2025".
  const date = n?.notificationDate;
  return (
    <div className="notification-detail" data-testid="notification-detail">
      <_AppBar />
      <div className="notification-detail-body">
        <div className="notification-detail-header" style={{ padding: `${r(16)}px`, gap: r(8) }}>
          <img
            src={`${import.meta.env.BASE_URL}assets/images/notification_detail.png`}
            alt=""
            style={{ height: r(112), objectFit: 'contain' }}
          />
          <div style={theme.text('titleMedium')} data-testid="notification-detail-topic">
            {n?.topic || ' - '}
          </div>
          <div style={theme.text('bodyMedium')} data-testid="notification-detail-date">
            {date ? format(date.toDate(), 'EEE, MMM d, yyyy') : ' - '}
          </div>
        </div>
        <InfoCardTitle text="INFORMATION" />
        {c.detailRows.map(([label, value], i) => (
          <InfoCard
            key={i}
            title={<span style={theme.text('bodyLarge')}>{label}</span>}
            value={<span style={theme.text('labelLarge')}>{value}</span>}
            trailing={null}
          />
        ))}
      </div>
    </div>
  );
});
