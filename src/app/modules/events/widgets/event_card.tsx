/*
 * Draws one event as a card with a sensor icon, a value, a time and a play button. The sensor name
 * alone picks the look, except for generic sensors, where the string value counts too. A tap on
 * the card moves the map camera to the event, while the play button prepares the clip in the
 * shared EventsController and then opens the clip screen.
 */
import { IonIcon } from '@ionic/react';
import {
  play,
  powerOutline,
  pulseOutline,
  speedometerOutline,
  timerOutline,
  waterOutline,
} from 'ionicons/icons';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { pushRoute } from '../../../core/nav/open_route';
import { r } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import type { Events } from '../../../data/model/events_model';
import { Routes } from '../../../routes/app_routes';
import { SettingsController } from '../../settings';
import type { EventsController } from '../controllers/events_controller';

type SensorLook = readonly [icon: string, color: string];

/** The icon and circle colour of an event by its sensor. */
export function sensorLook(e: Pick<Events, 'sensorName' | 'stringValue'>): SensorLook {
  // Names are matched exactly, including case, so "ignition" would take the default look. A
  // "Generic Sensor" with "OilVolume" gets the water icon and with any other value the pulse icon,
  // both on #216477. An unlisted sensor gets the pulse icon on #781F1F.
  switch (e.sensorName) {
    case 'Overspeed':
      return [speedometerOutline, '#F44336'];
    case 'Idle Monitor':
      return [timerOutline, '#2196F3'];
    case 'Ignition':
      return [powerOutline, '#9C27B0'];
    case 'Generic Sensor':
      return e.stringValue === 'OilVolume' ? [waterOutline, '#216477'] : [pulseOutline, '#216477'];
    default:
      return [pulseOutline, '#781F1F'];
  }
}

/** The event's round icon. */
export function EventIconIndicator({ event }: { event: Pick<Events, 'sensorName' | 'stringValue'> }) {
  const [icon, color] = sensorLook(event);
  return (
    <div
      data-testid="event-icon"
      data-color={color}
      style={{
        width: r(40),
        height: r(40),
        borderRadius: '50%',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: '#fff', fontSize: r(20) }} />
    </div>
  );
}

/** Looks the event's clip up, then opens the clip screen with the event. */
export async function openEventClip(c: EventsController, event: Events): Promise<void> {
  // `selectRecordURL` takes no argument, so the event's time has to be in the controller before it
  // runs.
  c.setSelectedTime(event.time);
  await c.selectRecordURL();
  // Reached only once the lookup has settled, and skipped if it rejects. The clip screen accepts
  // only an Events instance as its argument, so pass the event itself and not a plain copy of its
  // fields.
  await pushRoute(Routes.EVENTS_VIDEO, event);
}

const _PlayVideoButton = observer(function _PlayVideoButton({
  c,
  event,
}: {
  c: EventsController;
  event: Events;
}) {
  // One flag drives both the disabled state and the grey background, so the look and the behaviour
  // can't drift apart.
  const enabled = c.hasVideo(event);
  return (
    <button
      type="button"
      className="events-play"
      aria-label="Play the event's clip"
      data-testid="event-play"
      disabled={!enabled}
      style={{ width: r(44), height: r(44), background: enabled ? '#FF8952' : '#BEC2CE' }}
      onClick={(e) => {
        // The button sits inside the card, whose tap moves the map camera. Without this the same
        // click could reach the card as well.
        e.stopPropagation();
        void openEventClip(c, event);
      }}
    >
      <IonIcon icon={play} aria-hidden="true" style={{ color: '#fff', fontSize: r(20) }} />
    </button>
  );
});

/** One event: icon, sensor, value text, time and the play button; a tap moves the camera to it. */
export const _EventCard = observer(function EventCard({ c, event }: { c: EventsController; event: Events }) {
  // The unit setting is read during render, so switching units redraws the value text of a card
  // already on screen.
  const settings = useFind(SettingsController);
  return (
    <div data-testid="event-card">
      <TavgridItem
        leading={<EventIconIndicator event={event} />}
        titleView={
          <p className="tavgrid-item-line" style={theme.text('bodyLarge', { fontWeight: 600 })}>
            {event.sensorName}
          </p>
        }
        subtitle={c.getEventValue(event, settings.useSI)}
        trailing={
          <div style={{ display: 'flex', alignItems: 'center', gap: r(8), paddingRight: r(12) }}>
            <span style={theme.text('labelMedium')}>{format(event.time.toLocal().toDate(), 'HH:mm:ss')}</span>
            <_PlayVideoButton c={c} event={event} />
          </div>
        }
        isExpanded={false}
        onTap={() => c.moveMapCameraToEvent(event)}
      />
    </div>
  );
});
