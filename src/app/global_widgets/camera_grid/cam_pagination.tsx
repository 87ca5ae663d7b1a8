/*
 * Draws the current page between two arrow buttons and keeps no page state itself. A press works
 * out the neighbouring page and passes it to the owner's callback; the text changes only when new
 * props arrive. The buttons carry no `disabled` attribute, so the handlers themselves enforce the
 * two ends.
 */
import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { r } from '../../core/theme/screen_metrics';
import { tapFeedback } from '../tap_feedback';
import './camera_grid.css';

export interface CamPaginationProps {
  /** 1-based. */
  currentPage: number;
  totalPages: number;
  onPageChanged: (page: number) => void;
  isDisabled: boolean;
  color?: string;
  size?: number;
}

/** " 2/3 " between two arrows; its owner moves the page and gives the new numbers. */
export function CamPagination({
  currentPage,
  totalPages,
  onPageChanged,
  isDisabled,
  color,
  size,
}: CamPaginationProps) {
  const ink = color ?? '#000000';
  // Only greys the arrow; the check in `onBackward` is what stops the call.
  const backOff = isDisabled || currentPage === 1;
  const forwardOff = isDisabled || currentPage === totalPages;
  const onBackward = (): void => {
    if (isDisabled || currentPage <= 1) return;
    // Feedback comes after the guard, so a press on page 1 gives neither feedback nor a callback.
    tapFeedback.current.tap();
    onPageChanged(currentPage - 1);
  };
  const onForward = (): void => {
    if (isDisabled || currentPage >= totalPages) return;
    tapFeedback.current.tap();
    onPageChanged(currentPage + 1);
  };
  // A given `size` is used unscaled for arrows and text alike; without it they are `r(24)` and
  // `r(14)`.
  const arrow = size ?? r(24);
  return (
    <div className="tz-cam-pagination" style={{ padding: `${r(12)}px 0` }} data-testid="cam-pagination">
      <button
        type="button"
        aria-label="Previous page"
        onClick={onBackward}
        style={{ padding: `0 ${r(12)}px` }}
      >
        <IonIcon icon={chevronBackOutline} style={{ fontSize: arrow, color: backOff ? 'grey' : ink }} />
      </button>
      <span style={{ fontSize: size ?? r(14), color: ink, whiteSpace: 'pre' }} data-testid="cam-page-text">
        {` ${currentPage}/${totalPages} `}
      </span>
      <button type="button" aria-label="Next page" onClick={onForward} style={{ padding: `0 ${r(12)}px` }}>
        <IonIcon icon={chevronForwardOutline} style={{ fontSize: arrow, color: forwardOff ? 'grey' : ink }} />
      </button>
    </div>
  );
}
