import { confirmActionSheet } from '../../../global_widgets/confirm_action_sheet';

const GREEN = '#5AA032';
const RED = '#E53935';

/** Asks before marking read: true for "Read", false for "Cancel", null when dismissed. */
export function readConfirmModal(): Promise<boolean | null> {
  return confirmActionSheet({
    message: 'Would you like to mark as read this notification?',
    actionText: 'Read',
    actionColor: GREEN,
  });
}

/** Asks before deleting: true for "Delete", false for "Cancel", null when dismissed. */
export function deleteConfirmModal(): Promise<boolean | null> {
  return confirmActionSheet({
    message: 'Would you like to delete this notification?',
    actionText: 'Delete',
    actionColor: RED,
  });
}
