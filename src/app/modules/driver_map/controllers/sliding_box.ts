import { runInAction } from 'mobx';
import type { DriverModeLocation } from './driver_map_deps';

export const BOX_AUTO_CLOSE_MS = 8000;

/** What the sliding box keeps in driver mode's trip state. */
export interface SlidingBoxState {
  isBoxOpen: boolean;
  isBusy: boolean;
}

/** The sliding box of a trip: opened, it closes by itself 8 s later while tracking. */
export class SlidingBox {
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly state: SlidingBoxState,
    private readonly location: Pick<DriverModeLocation, 'isTracking'>,
  ) {}

  toggle(): void {
    if (this.state.isBoxOpen) this.close();
    else this.open();
  }

  open(): void {
    this.state.isBoxOpen = true;
    this.state.isBusy = true;
    this.startCountdown();
  }

  close(): void {
    this.state.isBoxOpen = false;
    this.state.isBusy = false;
    this.stopCountdown();
  }

  startCountdown(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (this.location.isTracking) runInAction(() => this.close());
    }, BOX_AUTO_CLOSE_MS);
  }

  stopCountdown(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }
}
