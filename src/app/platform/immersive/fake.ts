import type { ImmersiveMode } from './index';

export type ImmersiveCall = 'hideSystemBars' | 'showSystemBars' | 'lockLandscape' | 'lockPortrait';

/** Records what the app asked of the system bars and the orientation. */
export class FakeImmersiveMode implements ImmersiveMode {
  readonly calls: ImmersiveCall[] = [];
  barsHidden = false;
  orientation: 'landscape' | 'portrait' = 'portrait';

  hideSystemBars(): Promise<void> {
    this.calls.push('hideSystemBars');
    this.barsHidden = true;
    return Promise.resolve();
  }

  showSystemBars(): Promise<void> {
    this.calls.push('showSystemBars');
    this.barsHidden = false;
    return Promise.resolve();
  }

  lockLandscape(): Promise<void> {
    this.calls.push('lockLandscape');
    this.orientation = 'landscape';
    return Promise.resolve();
  }

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    this.orientation = 'portrait';
    return Promise.resolve();
  }
}
