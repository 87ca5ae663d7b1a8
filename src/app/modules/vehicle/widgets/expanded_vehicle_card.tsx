/*
 * Turns a vehicle into four labelled text rows, with a dash for a value that is null, undefined or
 * empty.
 */
import type { Vehicle } from '../../../data/model/vehicle';
import { ExpandedCardRows } from '../../../global_widgets/expanded_card_rows';

const orDash = (text: string | null | undefined): string => (text ? text : '-');

/** The card's extra rows: company, plate, group and description. */
export function ExpandedVehicleCard({ vehicle }: { vehicle: Vehicle }) {
  // The exact name 'No group' counts as no group at all, so its row shows '-'.
  const group = vehicle.vehicleGroupName === 'No group' ? null : vehicle.vehicleGroupName;
  return (
    <ExpandedCardRows
      testId="expanded-vehicle-card"
      rows={[
        ['Company: ', orDash(vehicle.companyName)],
        ['License Plate: ', orDash(vehicle.vehicleLicensePlate)],
        ['Group: ', orDash(group)],
        ['Description: ', orDash(vehicle.vehicleDescription)],
      ]}
    />
  );
}
