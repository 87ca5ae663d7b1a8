import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerAccount } from '../identity/bearer';
import { DEMO_USERS } from '../identity/settings';
import type { Json } from './check';
import {
  MANAGER_SUB,
  ROLES,
  buildDriversSeed,
  buildUsersSeed,
  buildVehicleHistorySeed,
  type DemoRoleSeed,
  type DemoUserRow,
} from './people_seed';
import { buildSeatsSeed, buildVehiclesSeed } from './vehicles_seed';
import { generatedDrivers } from './drivers_generated';

/** How many generated drivers follow the demo ones (DEVSERVER_DRIVERS; tests start without). */
const driversSetting = (): number => {
  const n = Number(process.env.DEVSERVER_DRIVERS ?? 0);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

/**
 * The state the vehicle, driver and account endpoints share: vehicles, who sits in which vehicle,
 * drivers and their vehicle history, users and roles. One per server instance.
 */
export interface FleetState {
  vehicles: Json[];
  /** vehicleId → driver id of the driver in it. */
  seats: Map<number, string>;
  drivers: Json[];
  history: Map<string, Json[]>;
  users: DemoUserRow[];
  roles: DemoRoleSeed[];
  /** Passwords changed through "user/profile", by user id. */
  passwords: Map<string, string>;
  nextVehicleId: number;
  nextRoleId: number;
  /** Invited users reach "drivers/possible" only from this time on (ms), as the backend lags. */
  listedFrom: Map<string, number>;
  nextHistoryId: number;
}

function seed(): FleetState {
  const vehicles = buildVehiclesSeed();
  const extra = generatedDrivers(driversSetting(), vehicles);
  return {
    vehicles,
    seats: buildSeatsSeed(),
    drivers: [...buildDriversSeed(), ...extra.drivers],
    history: new Map([...buildVehicleHistorySeed(), ...extra.history]),
    users: buildUsersSeed(),
    roles: ROLES.map((r) => ({ ...r, modules: r.modules.map((m) => [...m] as typeof m) })),
    passwords: new Map(),
    nextVehicleId: 1001,
    listedFrom: new Map(),
    nextRoleId: 6,
    nextHistoryId: 900,
  };
}

const states = new WeakMap<FastifyInstance, { state: FleetState; reset: () => void }>();

/** The shared state of a server; `reset` restores the seed (safe to call more than once). */
export function fleetState(app: FastifyInstance): { state: FleetState; reset: () => void } {
  let entry = states.get(app);
  if (!entry) {
    const holder = { state: seed(), reset: () => Object.assign(holder.state, seed()) };
    entry = holder;
    states.set(app, entry);
  }
  return entry;
}

/**
 * The signed-in user of a request: the owner of a valid bearer token, else the demo manager (so that
 * tools and tests without a sign-in still see a company).
 */
export async function signedInUser(req: FastifyRequest, state: FleetState): Promise<DemoUserRow> {
  let sub = MANAGER_SUB;
  try {
    sub = (await bearerAccount(req))?.sub ?? MANAGER_SUB;
  } catch {
    // No identity provider: the default user.
  }
  return state.users.find((u) => u.id === sub) ?? state.users[0]!;
}

/** The password a user signs in with now. */
export function currentPassword(state: FleetState, user: DemoUserRow): string | undefined {
  return state.passwords.get(user.id) ?? DEMO_USERS.find((u) => u.sub === user.id)?.password;
}
