import { showSortSheet } from '../../../global_widgets/sort_sheet';
import type { UserController } from '../controllers/user_controller';

/** "Set filters": A-Z / Z-A; every way of closing it drops a choice that was not applied. */
export function showUserSortSheet(c: UserController): void {
  showSortSheet({
    heading: 'Order by:',
    order: () => c.pendingSortOrder,
    onChanged: (order) => c.setPendingSortOrder(order),
    onReset: () => c.pressReset(),
    onApply: () => c.applyUserFilters(),
    onClosed: () => c.resetFilters(),
  });
}
