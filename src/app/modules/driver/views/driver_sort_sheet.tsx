import { showSortSheet } from '../../../global_widgets/sort_sheet';
import type { DriverController } from '../controllers/driver_controller';

/** "Set filters": the order is live; "Show Results" runs the filters with it. */
export function showDriverSortSheet(c: DriverController): void {
  showSortSheet({
    heading: 'Sort by:',
    order: () => c.sortOrder,
    onChanged: (order) => c.setSortOrder(order),
    onReset: () => c.pressReset(),
    onApply: () => void c.applyDriverFilters(),
    onClosed: () => c.resetFilters(),
  });
}
