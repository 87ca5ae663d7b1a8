import type { DriverWithLastPosition } from '../../../data/model/driver';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { Routes } from '../../../routes/app_routes';
import { pushRoute } from '../../../core/nav/open_route';
import type { DriverController } from '../controllers/driver_controller';
import { DriverContent } from '../widgets/driver_modal';

/**
 * The drivers map's pop-up of one driver. It closes only through its two buttons; after "View
 * details" it stays beneath the detail and shows again on the way back.
 */
export function showDriverDetailModal(c: DriverController, entry: DriverWithLastPosition): void {
  customModalBottomSheet(<DriverContent entry={entry} />, {
    title: entry.driver.userName || '-',
    enableHeader: true,
    isDismissible: false,
    enableDrag: false,
    onClose: (sheet) => {
      c.closeDriverPopup(entry);
      sheet.close();
    },
    btmBtnSection: true,
    mainBtmBtnTxt: 'View details',
    onPressedResults: () => {
      c.viewDriverDetails(entry);
      void pushRoute(Routes.DETAIL_DRIVER);
    },
  });
}
