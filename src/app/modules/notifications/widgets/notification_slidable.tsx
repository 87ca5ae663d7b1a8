import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { sp } from '../../../core/theme/screen_metrics';
import type { Notifications } from '../../../data/model/notification_model';
import type { NotificationController } from '../controllers/notification_controller';
import { READ_COLOR, READ_ICON, _NotificationCard } from './notification_card';
import { deleteConfirmModal, readConfirmModal } from './notification_confirm_modals';
import './notification_slidable.css';

/** Each pane takes this share of the card's width. */
const PANE_SHARE = 0.2;
/** A drag past this share of the width asks to dismiss. */
const DISMISS_SHARE = 0.75;
const DELETE_COLOR = '#E53935';

type Side = 'start' | 'end';

/**
 * One card on Ionic's sliding item: "Read" (unread only) at the start, "Delete" at the end. A drag
 * past 0.75 of the width asks first, with the poll paused while the question is open; a tap on an
 * action asks too, without pausing it. Both act on this card's notification.
 */
export const _Slidable = observer(function Slidable({
  c,
  position,
  notification,
}: {
  c: NotificationController;
  position: number;
  notification: Notifications;
}) {
  const ref = useRef<HTMLIonItemSlidingElement>(null);
  const [width, setWidth] = useState(0);
  const hintPending = useRef(true);
  const unread = notification.readDate === null || notification.readDate === undefined;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => setWidth(el.offsetWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The swipe hint, once per panel of the first card.
  useEffect(() => {
    const el = ref.current;
    if (position !== 0 || !el || !hintPending.current) return;
    hintPending.current = false;
    if (!el.isConnected) {
      c.stopSlidableAnimation();
      return;
    }
    c.animateSlidable(
      {
        openEnd: () => void el.open('end'),
        openStart: () => void el.open('start'),
        close: () => void el.close(),
      },
      unread,
    );
    return () => c.stopSlidableAnimation();
    // Only the first layout counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const act = async (side: Side): Promise<void> => {
    if (side === 'start') await c.readOnDismissed(notification);
    else await c.deleteOnDismissed(notification);
  };

  /** A full swipe: the poll waits while the question is open. */
  const confirmDismiss = async (side: Side): Promise<void> => {
    c.setPollPaused(true);
    const yes = side === 'start' ? await readConfirmModal() : await deleteConfirmModal();
    c.setPollPaused(false);
    if (yes === true) await act(side);
    void ref.current?.close();
  };

  /** A tap on an action: asks, closes the panel, acts on yes. */
  const confirmTap = async (side: Side): Promise<void> => {
    void ref.current?.close();
    const yes = side === 'start' ? await readConfirmModal() : await deleteConfirmModal();
    if (yes === true) await act(side);
  };

  // Ionic's own drag eases beyond the pane, so the full swipe is measured on the pointer itself.
  const onPointerDown = (e: React.PointerEvent): void => {
    const startX = e.clientX;
    const up = (u: PointerEvent): void => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      const dx = u.clientX - startX;
      const full = (ref.current?.offsetWidth ?? 0) * DISMISS_SHARE;
      if (full <= 0 || Math.abs(dx) < full) return;
      if (dx > 0 && unread) void confirmDismiss('start');
      else if (dx < 0) void confirmDismiss('end');
    };
    const cancel = (): void => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
  };

  const pane = { width: Math.max(1, width * PANE_SHARE) };
  return (
    <IonItemSliding
      ref={ref}
      className="notification-slidable"
      data-testid="notification-slidable"
      data-notification-id={notification.id ?? undefined}
      onPointerDown={onPointerDown}
    >
      {unread ? (
        <IonItemOptions side="start">
          <IonItemOption
            style={{ ...pane, '--background': READ_COLOR }}
            onClick={() => void confirmTap('start')}
          >
            <div className="notification-slidable-action" style={{ fontSize: sp(12) }}>
              <IonIcon icon={READ_ICON} aria-hidden="true" />
              Read
            </div>
          </IonItemOption>
        </IonItemOptions>
      ) : null}
      <IonItem lines="none" className="notification-slidable-item">
        <div style={{ width: '100%' }}>
          <_NotificationCard
            c={c}
            n={notification}
            position={position}
            onTap={() => void c.goNotificationDetail({ notification })}
          />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          style={{ ...pane, '--background': DELETE_COLOR }}
          onClick={() => void confirmTap('end')}
        >
          <div className="notification-slidable-action" style={{ fontSize: sp(12) }}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
            Delete
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
