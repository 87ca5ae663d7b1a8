import { IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { h, screen, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import type { VehicleAvailable } from '../../../data/model/vehicle';
import { DriverAttachController } from '../controllers/driver_attach_controller';
import { VehicleChoiceScreen } from './vehicle_choice_screen';

const radioScale = (): number => (screen.width < 500 ? 1 : 1.4);

const VehicleAttach = observer(function VehicleAttach({
  c,
  v,
}: {
  c: DriverAttachController;
  v: VehicleAvailable;
}) {
  const chosen = c.selectedVehicleId === v.vehicleId;
  return (
    <label
      data-testid="vehicle-attach"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(12)}px ${w(16)}px`,
        borderBottom: '0.5px solid #E0E0E0',
        cursor: 'pointer',
      }}
    >
      <span style={theme.text('bodyLarge')}>{v.vehicleShortName}</span>
      <input
        type="radio"
        name="attach-vehicle"
        aria-label={v.vehicleShortName}
        checked={chosen}
        onChange={() => c.choose(v.vehicleId)}
        style={{ transform: `scale(${radioScale()})`, accentColor: AppColors.primary, width: 20, height: 20 }}
      />
    </label>
  );
});

function SkeletonRow() {
  const [length] = useState(() => 40 + Math.round(Math.random() * 40));
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${h(12)}px ${w(16)}px`,
        borderBottom: '0.5px solid #E0E0E0',
      }}
    >
      <IonSkeletonText animated style={{ width: length, height: 14, margin: 0 }} />
      <input type="radio" disabled aria-hidden="true" style={{ transform: `scale(${radioScale()})` }} />
    </div>
  );
}

const _BodySection = observer(function _BodySection({ c }: { c: DriverAttachController }) {
  return (
    <div
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
      role="radiogroup"
      aria-label="Vehicles"
    >
      {c.isLoading
        ? Array.from({ length: 16 }, (_, i) => <SkeletonRow key={i} />)
        : c.shownVehicles.map((v, i) => <VehicleAttach key={`${v.vehicleId}-${i}`} c={c} v={v} />)}
    </div>
  );
});

/** "Attach to vehicle": one of the vehicles the driver may use. */
export const DriverAttachVehicleView = observer(function DriverAttachVehicleView() {
  const c = useFind(DriverAttachController);
  return (
    <VehicleChoiceScreen
      testId="driver-attach"
      title="Attach to vehicle"
      onDone={() => void c.done(() => nav.back())}
      search={c}
    >
      <_BodySection c={c} />
    </VehicleChoiceScreen>
  );
});
