import type { UrlLauncher } from './index';

/** Records the addresses; `opens` decides what the launcher answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  opens = true;

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.opens);
  }
}
