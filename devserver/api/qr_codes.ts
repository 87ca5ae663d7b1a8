import type { DevModule } from '../context';
import { copy, notFound } from './fleet_records/check';
import { fleetState } from './fleet_records/fleet_state';
import { VEHICLE_KEYS } from './fleet_records/vehicles_seed';

/** The codes stuck on the demo vehicles. */
export const VEHICLE_QR_CODES: Record<string, number> = { 'TZ-812': 812, 'TZ-42': 42, 'TZ-977': 977 };

/** A vehicle looked up by the QR code on it; an unknown code is 404. */
const qrCodes: DevModule = (app) => {
  const { state } = fleetState(app);
  app.get('/api/vehicles/by_qr_code/:code', async (req, reply) => {
    const { code } = req.params as { code: string };
    const id = Object.hasOwn(VEHICLE_QR_CODES, code) ? VEHICLE_QR_CODES[code] : undefined;
    const v = state.vehicles.find((x) => x.vehicleId === id && x.isDeleted !== true);
    if (!v) return notFound(reply, 'Vehicle not found.');
    return Object.fromEntries(VEHICLE_KEYS.map((k) => [k, copy(v[k] ?? null)]));
  });
};

export default qrCodes;
