import { runInAction } from 'mobx';
import { observableController } from '../../../core/state/observable';

const CONTROLS_HIDE_MS = 3000;
const CONTROLS_SHOWN_MS = 5000;

/** The controls over the live pane: they hide 3 s after a touch; a tap shows them for 5 s. */
export class PlayerControls {
  showControls = true;
  /** The player option row; never hidden. */
  optionsVisible = true;
  controlsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    observableController(this, [], ['controlsTimer']);
  }

  /** The controls were shown or touched: they hide 3 s from now. */
  addTimeToDebouncer(): ReturnType<typeof setTimeout> {
    return this.hideIn(CONTROLS_HIDE_MS);
  }

  /** A tap: hides the controls, or shows them for 5 s. */
  toggleControls(): void {
    if (this.showControls) {
      this.showControls = false;
      return;
    }
    this.showControls = true;
    this.hideIn(CONTROLS_SHOWN_MS);
  }

  close(): void {
    if (this.controlsTimer) clearTimeout(this.controlsTimer);
  }

  private hideIn(ms: number): ReturnType<typeof setTimeout> {
    if (this.controlsTimer) clearTimeout(this.controlsTimer);
    const timer = setTimeout(() => runInAction(() => (this.showControls = false)), ms);
    this.controlsTimer = timer;
    return timer;
  }
}
