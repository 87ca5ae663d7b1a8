import type { Vehicle } from '../data/model/vehicle';
import type { TavgridScrollController } from './tavgrid/tavgrid_scroll_controller';
import type { TextEditingController } from './text_editing_controller';

/**
 * What the vehicle choice needs of driver mode's trip state. Driver mode registers its controller
 * under this type, so these sheets find it without knowing the module.
 */
export abstract class VehicleSelectionHost {
  abstract readonly vehicleList: readonly Vehicle[];
  abstract readonly selectedVehicleIndex: number;
  abstract readonly isBusy: boolean;
  abstract readonly isVehicleListLoading: boolean;
  abstract readonly isDestinationSelected: boolean;
  abstract readonly showJumpToTop: boolean;
  abstract readonly vehicleScrollController: TavgridScrollController;
  abstract readonly destinationController: TextEditingController;
  abstract vehicleImageFor(vehicleId: number | null | undefined): string | null;
  abstract selectVehicle(index: number): void;
  abstract setFlag(key: 'isBusy' | 'showJumpToTop' | 'isDestinationSelected', value: boolean): void;
  abstract prepareSelection(): Promise<{ vehicle: Vehicle; name: string; imei: string } | null>;
  abstract confirmAsset(vehicleId: number | null, imei: string, forTask: boolean): Promise<boolean>;
  abstract clearDeviceError(): void;
  abstract cancelTaskChoice(): void;
  abstract getVehicleAndDeviceList(): Promise<void>;
  abstract getLatestSRecentSearches(): Promise<void>;
}
