/*
 * Stands in for the scan layer in tests: a preset answer comes back at once, and lists reach
 * subscribers synchronously.
 */
import type { CanGetScannedResults, WiFiAccessPoint, WifiScanLayer } from './wifi_scan';

/** Answers what a test set and delivers the lists it plays; it records the questions. */
export class FakeWifiScan implements WifiScanLayer {
  answer: CanGetScannedResults = 'yes';
  readonly asked: boolean[] = [];
  private readonly listeners = new Set<(results: WiFiAccessPoint[]) => void>();

  canGetScannedResults(askPermissions: boolean): Promise<CanGetScannedResults> {
    this.asked.push(askPermissions);
    return Promise.resolve(this.answer);
  }

  onScannedResults(listener: (results: WiFiAccessPoint[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(results: WiFiAccessPoint[]): void {
    // Looping over a copy keeps a delivery to those subscribed at its start, even if a listener
    // unsubscribes or adds another meanwhile.
    for (const l of [...this.listeners]) l(results);
  }
}
