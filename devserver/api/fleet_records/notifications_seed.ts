import { DRIVERS, VEHICLES } from './demo';
import { atLocal, localText } from './clock';
import type { Json } from './check';

type Spec = [
  day: number,
  hour: number,
  minute: number,
  topic: string,
  message: string,
  vehicle: number | null,
  read: boolean,
];

const SPECS: Spec[] = [
  [0, 8, 12, 'Overspeed', 'Truck 812 drove 92 km/h in an 80 km/h zone on I-90.', 0, false],
  [0, 7, 45, 'DVIR', 'Maria Lopez reported 2 defects on Truck 812.', 0, false],
  [0, 6, 58, 'Geofence', 'Van 42 left the North Yard.', 1, true],
  [-1, 23, 0, 'Maintenance', 'Pickup 977 is due for an oil change in 300 km.', 2, false],
  [-1, 17, 30, 'Task', 'Task #102 was cancelled by James Carter.', 1, true],
  [-1, 7, 20, 'DVIR', 'Aisha Khan reported 1 defect on Pickup 977.', 2, true],
  [-2, 15, 5, 'Harsh braking', 'Van 42 braked hard on W Madison St.', 1, false],
  [-4, 10, 0, 'Device', 'The camera of Van 42 went offline.', 1, true],
  [-9, 9, 40, 'Maintenance', 'Truck 812 passed its annual inspection.', 0, true],
];

export function buildNotificationsSeed(): Json[] {
  return SPECS.map(([day, hour, minute, topic, message, vi, read], i) => {
    const at = atLocal(day, hour, minute, 15);
    const v = vi === null ? null : VEHICLES[vi]!;
    return {
      id: 4700 + i + 1,
      generatedAt: localText(at),
      deviceId: v ? v.deviceId : null,
      vehicleId: v ? v.id : null,
      deviceUserId: null,
      driverId: vi === null ? null : DRIVERS[vi]!.id,
      topic,
      message,
      notificationDate: localText(at, true),
      readDate: read ? localText(new Date(at.getTime() + 20 * 60_000), true) : null,
      checked: read,
    };
  });
}
