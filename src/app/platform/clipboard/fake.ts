import type { ClipboardLayer } from './index';

/** Keeps what was copied; `refuse` makes the next writes fail as a denied permission would. */
export class FakeClipboard implements ClipboardLayer {
  readonly written: string[] = [];
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('Clipboard access was denied.'));
    this.written.push(text);
    return Promise.resolve();
  }

  get text(): string | undefined {
    return this.written.at(-1);
  }
}
