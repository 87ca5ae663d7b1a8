/*
 * Records each requested asset in call order and resolves without playing anything.
 */
import type { AudioPlayer } from './index';

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  play(asset: string): Promise<void> {
    this.played.push(asset);
    return Promise.resolve();
  }
}
