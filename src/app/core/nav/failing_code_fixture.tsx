import { cleanup } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { errorReporting } from '../../platform/error_reporting';
import { FakeErrorReporting } from '../../platform/error_reporting/fake';
import { di } from '../di/container';
import { nav } from './nav';

/** The failure panel's title. */
export const TITLE = 'Oops... Screen could not be loaded';

/** What Chromium says when a chunk cannot be fetched. */
export const offlineError = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/screen-x1.js');

/** Code that fails to arrive `failures` times, then arrives; `calls` counts the fetches. */
export function flaky<T>(value: T, failures = 1): { load: () => Promise<T>; calls: () => number } {
  let calls = 0;
  return {
    load: () => (++calls <= failures ? Promise.reject(offlineError()) : Promise.resolve(value)),
    calls: () => calls,
  };
}

/** A page that shows it still works: a tap changes its text. */
export function Counter({ label }: { label: string }) {
  return (
    <button type="button" onClick={(e) => (e.currentTarget.textContent = `${label} tapped`)}>
      {label}
    </button>
  );
}
export const page =
  (label: string): ComponentType =>
  () => <Counter label={label} />;

/** Each test gets its own error-reporting double and a clean container; gives the current double. */
export function freshReportsPerTest(): () => FakeErrorReporting {
  let reports = new FakeErrorReporting();
  beforeEach(() => {
    reports = new FakeErrorReporting();
    errorReporting.current = reports;
    nav.onExit = () => undefined;
  });
  afterEach(() => {
    cleanup();
    di.reset();
  });
  return () => reports;
}
