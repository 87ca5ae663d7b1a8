/*
 * Draws one notification as a grid row with a coloured badge, its topic and date, and a message
 * that folds out below. Whether a row is unfolded is kept in the controller by list position,
 * while landscape unfolds each card regardless. The tap on the row itself is left to the caller
 * through onTap.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDone, chevronDown, chevronUp, mailUnreadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { CustomTextIconButton } from '../../../global_widgets/custom_text_icon_button';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import type { Notifications } from '../../../data/model/notification_model';
import type { NotificationController } from '../controllers/notification_controller';

/**
 * Orange marks unread and green read; when a notification becomes read, the badge fades from one
 * to the other over 300 ms.
 */
export const UNREAD_COLOR = '#FF7738';
export const READ_COLOR = '#5AA032';
/** The icon of a read notification, also the "Read" action's. */
export const READ_ICON = checkmarkDone;

/**
 * The mere presence of a readDate makes a notification read; its value is not looked at.
 */
const isRead = (n: Notifications): boolean => n.readDate !== null && n.readDate !== undefined;

/**
 * The icon carries the label "Read" or "Unread", so the state does not depend on colour alone.
 */
function _Badge({ read }: { read: boolean }) {
  return (
    <div
      data-testid="notification-badge"
      data-read={read}
      style={{
        width: r(36),
        height: r(36),
        borderRadius: '50%',
        background: read ? READ_COLOR : UNREAD_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        transition: 'background 300ms ease-out',
      }}
    >
      <IonIcon
        icon={read ? READ_ICON : mailUnreadOutline}
        aria-label={read ? 'Read' : 'Unread'}
        style={{ fontSize: r(16), color: '#fff' }}
      />
    </div>
  );
}

/** The message under the title, its stamps as clock times; plain text. */
export function ExpandedContentNotificationCard({ message }: { message: string }) {
  // The 72 taken off the width equals the two side margins, 56 + 16, so the box ends level with
  // the row. "pre-line" keeps the message's line breaks, and the text is cut after six lines.
  // React inserts the message as text, so tags in it are shown and not interpreted.
  return (
    <div
      data-testid="notification-message"
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${r(72)}px)`,
        background: '#EFEFEF',
        margin: `0 ${r(16)}px ${r(10)}px ${r(56)}px`,
        padding: `${r(8)}px ${r(12)}px`,
        borderRadius: r(8),
        textAlign: 'start',
      }}
    >
      <span
        style={{
          fontFamily: theme.text('bodyMedium').fontFamily,
          fontSize: sp(12),
          fontWeight: 500,
          whiteSpace: 'pre-line',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {message}
      </span>
    </div>
  );
}

/** One notification: status badge, topic, date label; its message unfolds (always in landscape). */
export const _NotificationCard = observer(function _NotificationCard({
  c,
  n,
  position,
  onTap,
}: {
  c: NotificationController;
  n: Notifications;
  position: number;
  onTap: () => void;
}) {
  // In landscape the fold button is left out too, since toggling would have no visible effect
  // there.
  const landscape = screen.isLandscape;
  // The position must be the card's index in the shown list, the same number the fold button
  // passes to toggleExpanded. An unfolded card with a null or empty message shows " - ".
  const unfolded = landscape || c.expandedCards.includes(position);
  return (
    <TavgridItem
      leading={<_Badge read={isRead(n)} />}
      titleView={
        <p className="tavgrid-item-line" style={theme.text('bodyLarge', { fontWeight: 600, margin: 0 })}>
          {n.topic || ' - '}
        </p>
      }
      subtitle={n.formattedNotificationDate ?? ' - '}
      trailing={
        landscape ? null : (
          <CustomTextIconButton
            label={unfolded ? 'Fold message' : 'Unfold message'}
            onTap={() => c.toggleExpanded(position)}
            child={<IonIcon icon={unfolded ? chevronUp : chevronDown} aria-hidden="true" />}
          />
        )
      }
      isExpanded={unfolded}
      expandedContent={
        <ExpandedContentNotificationCard message={n.message ? c.getFormmatedMessage(n.message) : ' - '} />
      }
      onTap={onTap}
    />
  );
});
