import type { Json } from './check';
import { atLocal, utcText } from './clock';
import { COMPANY } from './demo';
import { historyEntry } from './people_seed';

/** Cities the generated drivers are spread over. */
const CITIES = [
  { name: 'Chicago', lat: 41.8781, lng: -87.6298 },
  { name: 'Dallas', lat: 32.7767, lng: -96.797 },
  { name: 'Denver', lat: 39.7392, lng: -104.9903 },
  { name: 'Atlanta', lat: 33.749, lng: -84.388 },
  { name: 'Seattle', lat: 47.6062, lng: -122.3321 },
];
const FIRST = ['Olga', 'peter', 'Nina', 'Omar', 'Lucia', 'Ben', 'Ivy', 'Raj', 'Sofia', 'Tom', 'Zara', 'Ken'];
const LAST = ['Novak', 'Silva', 'Park', 'Haddad', 'Rossi', 'Okafor', 'Chen', 'Patel', 'Moreau', 'Young'];
/** Every duty status, in mixed letter case as the logs write them. */
const DUTY = [
  'D - Driving',
  'On duty',
  'OFF - Off duty',
  'Sb - Sleeper berth',
  'on',
  'SB',
  'Off',
  'Yard move',
];

export const GENERATED_DRIVER_PREFIX = '9d000000-0000-4000-8000-';

export interface GeneratedDrivers {
  drivers: Json[];
  history: Map<string, Json[]>;
}

/**
 * `count` drivers after the demo ones, spread over five cities with every duty status; every
 * fourth has no vehicle history and every third no photo (DEVSERVER_DRIVERS, or the control API).
 * Their map positions travel in fields no answer shows ("_lat", "_lng", "_duty").
 */
export function generatedDrivers(count: number, vehicles: readonly Json[]): GeneratedDrivers {
  const drivers: Json[] = [];
  const history = new Map<string, Json[]>();
  for (let n = 0; n < count; n++) {
    const id = `${GENERATED_DRIVER_PREFIX}${String(n + 1).padStart(12, '0')}`;
    const city = CITIES[n % CITIES.length]!;
    const name = `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]}`;
    drivers.push({
      id,
      isElogDriver: n % 2 === 0,
      userName: name,
      login: name.toLowerCase().replace(' ', '.'),
      companyId: COMPANY.id,
      companyName: COMPANY.name,
      hosRuleId: 1,
      secondaryHosRuleId: null,
      driverGroupId: 3 + (n % 2),
      driverGroupName: n % 2 === 0 ? 'North Yard' : 'South Depot',
      timezoneName: 'America/Chicago',
      timezoneOffset: -6,
      hosRule: null,
      secondaryHosRule: null,
      isTutorialShowed: true,
      personalUse: false,
      yardMoves: n % 8 === 7,
      stageOneAlert: 30,
      stageTwoAlert: 15,
      stageThreeAlert: 5,
      licenseNumber: n % 5 === 4 ? null : `G${5000 + n}`,
      licenseExpirationDate: `2027-0${1 + (n % 9)}-1${n % 10}T00:00:00`,
      licenseState: ['IL', 'TX', 'CO', 'GA', 'WA'][n % 5],
      homeTerminal: city.name,
      companyAddress: `${100 + n} Main St, ${city.name}`,
      vehicleName: null,
      driverTzOffset: -6,
      isActive: true,
      createdAt: utcText(atLocal(-200 + n, 9)),
      image: '',
      // Every third without a photo; the others share the demo pictures.
      imageId: n % 3 === 0 ? -1 : n % 2 === 0 ? 30812 : 30042,
      _lat: city.lat + (((n * 37) % 100) - 50) / 800,
      _lng: city.lng + (((n * 53) % 100) - 50) / 600,
      _duty: DUTY[n % DUTY.length],
    });
    const vehicle = vehicles[n % Math.max(1, vehicles.length)];
    if (n % 4 !== 3 && vehicle) {
      history.set(id, [
        historyEntry(
          5000 + n,
          100 + n,
          name,
          vehicle.vehicleId as number,
          vehicle.vehicleShortName as string,
          null,
          atLocal(0, 7, n % 60),
        ),
      ]);
    }
  }
  return { drivers, history };
}
