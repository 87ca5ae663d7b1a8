/*
 * Lays the menu, pager, exit button and microphone button over a full-screen video. Page turns go
 * straight to the owner's callback, while the exit button is handled here: it starts restoring
 * portrait and then goes back in the navigator.
 */
import { IonIcon } from '@ionic/react';
import { contractOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { nav } from '../../core/nav/nav';
import { h } from '../../core/theme/screen_metrics';
import { CamPagination } from './cam_pagination';
import { MenuOptionItem } from './full_screen_menu_options';
import { restorePortrait } from './push_full_screen_video';
import './camera_grid.css';

/** Leaves full screen, then the route; leaving the route restores the bars once more. */
function exitFullScreen(): void {
  // Not awaited, so the route is left at once instead of waiting for the platform.
  void restorePortrait();
  nav.back();
}

/** The controls over the live full screen; they stay as long as the full screen does. */
export function FullScreenVideoControls({
  onPageChanged,
  currentPage,
  totalPages,
  menu,
  micButton,
}: {
  onPageChanged: (page: number) => void;
  currentPage: number;
  totalPages: number;
  /**
   * Shown as given; null leaves the place empty.
   */
  menu: ReactNode;
  micButton: ReactNode;
}) {
  // The pager is never disabled as a whole, so only the first and last page stop its arrows. Its
  // size of 14 applies to arrows and text without screen scaling, whereas the microphone box takes
  // its height from `h(140)`, even when empty.
  return (
    <div className="tz-fs-controls" data-testid="full-screen-controls">
      {menu}
      <div className="tz-fs-pager">
        <CamPagination
          currentPage={currentPage}
          totalPages={totalPages}
          onPageChanged={onPageChanged}
          isDisabled={false}
          color="#ffffff"
          size={14}
        />
      </div>
      <div className="tz-fs-exit">
        <MenuOptionItem
          icon={<IonIcon icon={contractOutline} style={{ color: '#fff', fontSize: 22 }} />}
          label={null}
          ariaLabel="Exit full screen"
          onTap={exitFullScreen}
          borderRadius={6}
          color="rgba(0, 0, 0, 0.8)"
        />
      </div>
      <div className="tz-fs-mic" style={{ height: h(140) }}>
        {micButton}
      </div>
    </div>
  );
}
