import type { Lifecycle } from '../../../core/di/lifecycle';
import { observableController } from '../../../core/state/observable';
import { FormKey } from '../../../global_widgets/form_key';
import { wifiScan, type WiFiAccessPoint, type WifiScanLayer } from '../../../platform/wifi_scan';

/** The number of the signal picture ("assets/images/signal" + n + ".svg") for a level in dBm. */
export function signalIconNumber(level: number): 1 | 2 | 3 | 4 {
  if (level >= -50) return 4;
  if (level >= -60) return 3;
  if (level >= -70) return 2;
  return 1;
}

export const signalIcon = (level: number): string => `assets/images/signal${signalIconNumber(level)}.svg`;

/** The access points the phone's scans report, and the password dialog's state. */
export class DevicesWifiScanController implements Lifecycle {
  accessPoints: WiFiAccessPoint[] = [];
  currentNetwork: WiFiAccessPoint | null = null;
  /** Typed into the open dialog only; dropped when it closes, never logged or stored. */
  wifiPassword = '';
  readonly passwordFormKey = new FormKey();
  isPasswordHidden = true;
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(readonly layer: WifiScanLayer = wifiScan.current) {
    observableController(this, [], ['layer']);
  }

  onInit(): void {
    void this._startListeningToScannedResults();
  }

  /** The subscription ends with the screen. */
  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.wifiPassword = '';
  }

  async _startListeningToScannedResults(): Promise<void> {
    console.debug('_startListeningToScannedResults');
    let answer;
    try {
      answer = await this.layer.canGetScannedResults(true);
    } catch (e) {
      console.warn('Wi-Fi scan results cannot be had', e);
      return;
    }
    if (answer !== 'yes' || this.closed || this.unsubscribe) return;
    this.unsubscribe = this.layer.onScannedResults((results) => {
      console.debug('Results: ', results);
      this.setAccessPoints(results);
    });
  }

  setAccessPoints(results: WiFiAccessPoint[]): void {
    this.accessPoints = results;
  }

  setWifiPassword(text: string): void {
    this.wifiPassword = text;
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  isValidFormPassword(): boolean {
    return this.passwordFormKey.validate();
  }

  /** The dialog closed: the typed password goes with it. */
  passwordDialogClosed(): void {
    this.wifiPassword = '';
  }
}
