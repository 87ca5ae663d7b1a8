/*
 * Draws one vehicle, found by its index in the controller's shown vehicles, with a picture, a
 * status lamp, its names and rows that unfold. Expansion, positions and cached pictures live in
 * the controller; the card's own state is the loaded picture and two showcase keys. The lamp is an
 * observer of its own, so the positions it reads are tracked there and not by the card around it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argb } from '../../../core/theme/colors';
import { r } from '../../../core/theme/screen_metrics';
import type { Vehicle } from '../../../data/model/vehicle';
import { CustomCircleAvatar } from '../../../global_widgets/custom_circle_avatar';
import { Hero } from '../../../global_widgets/hero';
import { OnlineLedStatus } from '../../../global_widgets/online_led_status';
import { List, withShowcase } from '../../../global_widgets/list_screen';
import { GlobalKey } from '../../../global_widgets/showcase_widget';
import { capitalizeFirst } from '../../../utils/text_rules';
import type { VehicleController, VehicleImage } from '../controllers/vehicle_controller';
import { vehicleStatusColor } from '../controllers/vehicle_status';
import { ExpandedVehicleCard } from './expanded_vehicle_card';
import truckPicture from './truck_1.svg';

export { truckPicture };

const TOUR_TITLE = 'Vehicle Details';
const TOUR_TEXT = 'Click here to see the vehicle details';

/** The vehicle's picture, the default truck until (and unless) one is known. */
function useVehicleImage(c: VehicleController, vehicle: Vehicle): VehicleImage | null {
  // Vehicles without an image id share the key -3, both in the cache lookup and in the request.
  const id = vehicle.imageId ?? -3;
  const cached = c.imageCache.get(id) ?? null;
  // A cached picture shows on the first render, without waiting for the request below.
  const [image, setImage] = useState<VehicleImage | null>(cached);
  useEffect(() => {
    // The cleanup turns `live` off on unmount or when a dependency changes, so a late answer
    // cannot replace the picture of a newer request.
    let live = true;
    c.getVehicleImage(id, vehicle.image)
      .then((picture) => live && setImage(picture))
      .catch(() => live && setImage(null));
    return () => {
      live = false;
    };
  }, [c, id, vehicle.image]);
  return image;
}

const _Lamp = observer(function _Lamp({ c, vehicleId }: { c: VehicleController; vehicleId: number }) {
  // A vehicle without a known position gets the colour chosen for an undefined status.
  const position = c.lastPositions.find((p) => p.vehicleId === vehicleId);
  // The lamp overhangs the picture's corner and takes no pointer events, so a tap on it reaches
  // what lies beneath.
  return (
    <div style={{ position: 'absolute', top: -r(4), right: -r(10), pointerEvents: 'none' }}>
      <OnlineLedStatus
        isOnline={c.getOnlineVehicle(vehicleId)}
        border="1px solid #FFFFFF"
        color={argb(vehicleStatusColor(position?.status))}
      />
    </div>
  );
});

function VehiclePicture({ c, vehicle }: { c: VehicleController; vehicle: Vehicle }) {
  const image = useVehicleImage(c, vehicle);
  const padding = { top: r(4), right: r(4), bottom: r(4), left: r(4) };
  return (
    <Hero
      tag={vehicle.vehicleId ?? `vehicle-${vehicle.vehicleShortName ?? ''}`}
      style={{ position: 'relative' }}
    >
      <div data-testid="vehicle-picture" data-has-picture={image !== null}>
        {image
          ? CustomCircleAvatar.image(r(20), image)
          : CustomCircleAvatar.svg(r(20), truckPicture, { backgroundPadding: padding })}
      </div>
      <_Lamp c={c} vehicleId={vehicle.vehicleId ?? -1} />
    </Hero>
  );
}

/** One vehicle of the asset list: picture with status lamp, name, type, and the extra rows. */
export const VehicleCard = observer(function VehicleCard({
  c,
  index,
  onTap,
}: {
  c: VehicleController;
  index: number;
  onTap: (vehicle: Vehicle) => void;
}) {
  const vehicle = c.shownVehicles[index];
  // The initialiser runs once per mounted card, so the keys stay the same across redraws. Both
  // hooks stand before the early return because React needs the same hooks in the same order on
  // every render.
  const [cardKey] = useState(() => new GlobalKey('vehicleCard'));
  const [toggleKey] = useState(() => new GlobalKey('vehicleCardToggle'));
  // An index past the end of the list, as when the list has shrunk, draws nothing.
  if (!vehicle) return null;
  // The first card takes its two keys from the controller, so code that holds the controller can
  // refer to it; the others use their own.
  const first = index === 0;
  return withShowcase(
    <div style={{ width: '100%' }} data-testid="vehicle-card" data-vehicle-id={vehicle.vehicleId ?? ''}>
      <List.Card
        leading={<VehiclePicture c={c} vehicle={vehicle} />}
        title={capitalizeFirst(vehicle.vehicleShortName ?? '')}
        subtitle={vehicle.vehicleTypeName ?? ''}
        expanded={c.expandedPositions.includes(index)}
        onToggle={() => c.toggleExpanded(index)}
        toggleShowcase={{
          key: first ? c.firstCardToggleKey : toggleKey,
          title: TOUR_TITLE,
          description: TOUR_TEXT,
        }}
        expandedContent={<ExpandedVehicleCard vehicle={vehicle} />}
        onTap={() => onTap(vehicle)}
      />
    </div>,
    { key: first ? c.firstCardKey : cardKey, title: TOUR_TITLE, description: TOUR_TEXT },
    true,
  );
});
