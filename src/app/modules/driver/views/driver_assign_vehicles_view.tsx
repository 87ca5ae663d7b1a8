import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { nav } from '../../../core/nav/nav';
import { AppColors } from '../../../core/theme/colors';
import { r } from '../../../core/theme/screen_metrics';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { Routes } from '../../../routes/app_routes';
import { capitalizeFirst } from '../../../utils/text_rules';
import { CardVehicleSkeleton } from '../../vehicle';
import { DriverAssignVehiclesController } from '../controllers/driver_assign_vehicles_controller';
import truckPicture from '../widgets/truck_1.svg';
import { VehicleChoiceScreen } from './vehicle_choice_screen';

const VehicleCard = observer(function VehicleCard({
  c,
  index,
}: {
  c: DriverAssignVehiclesController;
  index: number;
}) {
  const v = c.shownVehicles[index];
  if (!v) return null;
  const ticked = c.isAssigned(v.vehicleId);
  return (
    <div data-testid="assign-vehicle-card" style={{ width: '100%' }}>
      <TavgridItem
        leading={CustomCircleAvatar.svg(r(25), truckPicture)}
        title={capitalizeFirst(v.vehicleShortName)}
        subtitle={v.vehicleGroupName ?? ''}
        trailing={
          // Shown in landscape too: without it the wide layout could not change the assignment.
          <input
            type="checkbox"
            aria-label={v.vehicleShortName}
            checked={ticked}
            onChange={(e) => c.toggle(v, e.target.checked)}
            style={{
              transform: `scale(${c.isPhoneMode() ? 1 : 1.4})`,
              accentColor: AppColors.primary,
              width: 20,
              height: 20,
              marginRight: r(16),
            }}
          />
        }
        isExpanded={false}
      />
    </div>
  );
});

const AvailableVehicles = observer(function AvailableVehicles({ c }: { c: DriverAssignVehiclesController }) {
  return c.isLoading ? (
    <CardVehicleSkeleton />
  ) : (
    <Tavgrid itemCount={c.shownVehicles.length} itemBuilder={(i) => <VehicleCard c={c} index={i} />} />
  );
});

/** "Vehicles available": the vehicles the driver may use, ticked. */
export const DriverAssignVehiclesView = observer(function DriverAssignVehiclesView() {
  const c = useFind(DriverAssignVehiclesController);
  const done = () =>
    void c.assignVehicleDriver().then((saved) => saved && nav.backUntil(Routes.DETAIL_DRIVER));
  return (
    <VehicleChoiceScreen
      testId="driver-assign"
      title="Vehicles available"
      onDone={c.isSaving ? null : done}
      search={c}
    >
      <AvailableVehicles c={c} />
    </VehicleChoiceScreen>
  );
});
