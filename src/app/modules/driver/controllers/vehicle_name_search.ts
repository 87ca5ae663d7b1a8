import type { VehicleAvailable } from '../../../data/model/vehicle';

/** The attach and assign lists' search: the short name contains the trimmed query, any letter case. */
export function searchByShortName(list: readonly VehicleAvailable[], query: string): VehicleAvailable[] {
  const q = query.trim().toLowerCase();
  return list.filter((v) => v.vehicleShortName.toLowerCase().includes(q));
}
