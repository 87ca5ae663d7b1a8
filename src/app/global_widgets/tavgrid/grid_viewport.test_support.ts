/*
 * Registers hooks that give grid elements fixed heights before each test. Call it at the top level
 * of a test file or inside a describe, not within a test.
 */
import { afterEach, beforeEach } from 'vitest';

/** jsdom lays nothing out: gives card grids a viewport of 800 and rows of 72, so rows get built. */
export function withGridViewport(): void {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  beforeEach(() => {
    // Configurable, because the hook defines the property again before the next test, which would
    // otherwise throw.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // The class is checked at each read, so rows added later also measure 72.
      get(this: HTMLElement) {
        return this.classList.contains('tavgrid-row') ? 72 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('tavgrid') ? 800 : 0;
      },
    });
  });
  afterEach(() => {
    if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
    if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  });
}
