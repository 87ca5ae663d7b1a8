import { sp } from '../core/theme/screen_metrics';
import { overlays } from './overlay/overlay_store';
import './confirm_action_sheet.css';

export interface ConfirmActionSheetOptions {
  message: string;
  /** The one action; it answers true. */
  actionText: string;
  /** CSS colour of the action's text. */
  actionColor: string;
  messageSize?: number;
  buttonSize?: number;
}

/**
 * The iOS-style confirmation: a message and one destructive action above a separate "Cancel".
 * Resolves true for the action, false for "Cancel" and null when dismissed (a tap outside, back).
 */
export function confirmActionSheet({
  message,
  actionText,
  actionColor,
  messageSize = 12,
  buttonSize = 14,
}: ConfirmActionSheetOptions): Promise<boolean | null> {
  return overlays.open<boolean>(
    (close) => (
      <div className="confirm-action-sheet" data-testid="confirm-action-sheet">
        <div className="confirm-action-sheet-group">
          <div className="confirm-action-sheet-message" style={{ fontSize: sp(messageSize) }}>
            {message}
          </div>
          <button
            type="button"
            data-destructive="true"
            style={{ fontSize: sp(buttonSize), color: actionColor }}
            onClick={() => close(true)}
          >
            {actionText}
          </button>
        </div>
        <button
          type="button"
          className="confirm-action-sheet-cancel"
          style={{ fontSize: sp(buttonSize) }}
          onClick={() => close(false)}
        >
          Cancel
        </button>
      </div>
    ),
    { label: message, barrierColor: 'rgba(0, 0, 0, 0.4)' },
  ).result;
}
