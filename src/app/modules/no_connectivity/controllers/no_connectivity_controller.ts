/*
 * Runs one connectivity check at a time and leaves the offline screen only when the answer is yes.
 * The flag guards against a second tap and tells the view what to draw. The timer is kept in a
 * field so that both the end of a check and the closing of the controller can clear it.
 */
import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import type { ConnectivityService } from '../../../data/service/connectivity_service';

/** How long "Try again" waits for an answer; no answer counts as offline. */
export const CHECK_TIMEOUT_MS = 3000;

/** What the offline screen needs of the connectivity watcher. */
export type ConnectivityCheck = Pick<ConnectivityService, 'checkInternetStatus' | 'redirectToDefaultRoute'>;

/** The offline screen's "Try again". */
export class NoConnectivityController implements Lifecycle {
  isChecking = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly connectivity: ConnectivityCheck) {
    observableController(this, [], ['connectivity']);
  }

  onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  async tryAgain(): Promise<void> {
    if (this.isChecking) return;
    this.setChecking(true);
    try {
      // Whichever settles first decides. A rejected check is turned into `false`, so it ends as
      // offline instead of failing the whole call.
      const online = await Promise.race([
        this.connectivity.checkInternetStatus().catch(() => false),
        new Promise<boolean>((resolve) => {
          this.timer = setTimeout(() => resolve(false), CHECK_TIMEOUT_MS);
        }),
      ]);
      if (online) this.connectivity.redirectToDefaultRoute();
    } finally {
      // An answer that beats the time-out leaves the timer pending, so it is cleared here.
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
      this.setChecking(false);
    }
  }

  private setChecking(value: boolean): void {
    this.isChecking = value;
  }
}
