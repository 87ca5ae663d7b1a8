import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import type { Vehicle } from '../../../data/model/vehicle';

const orDash = (text: string | null | undefined): string => (text ? text : '-');

function _Row({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        fontFamily: FONT_FAMILY,
        fontSize: sp(13),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <span style={{ fontWeight: 700 }}>{label}</span>
      <span style={{ color: '#55585F' }}>{value}</span>
    </div>
  );
}

/** The card's extra rows: company, plate, group and description. */
export const ExpandedVehicleCard = observer(function ExpandedVehicleCard({ vehicle }: { vehicle: Vehicle }) {
  const group = vehicle.vehicleGroupName === 'No group' ? null : vehicle.vehicleGroupName;
  return (
    <div
      data-testid="expanded-vehicle-card"
      style={{
        background: '#F3F4F6',
        margin: `0 ${w(12)}px ${h(8)}px ${w(60)}px`,
        padding: `${h(8)}px ${w(12)}px`,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
      }}
    >
      <_Row label="Company: " value={orDash(vehicle.companyName)} />
      <_Row label="License Plate: " value={orDash(vehicle.vehicleLicensePlate)} />
      <_Row label="Group: " value={orDash(group)} />
      <_Row label="Description: " value={orDash(vehicle.vehicleDescription)} />
    </div>
  );
});
