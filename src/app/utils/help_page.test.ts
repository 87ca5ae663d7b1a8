/*
 * Checks that opening the help page resolves when the launcher answers true and rejects with the
 * address when it answers false, with a fake put into the shared urlLauncher.current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../platform/url_launcher';
import { launchURL } from './help_page';

/**
 * Kept to undo the swap after each test.
 */
const real = urlLauncher.current;
afterEach(() => {
  urlLauncher.current = real;
});

describe('the help page', () => {
  it.each([
    ['https://help.example.test/app', true, null],
    ['https://help.example.test/app', false, 'Could not launch https://help.example.test/app'],
    ['', false, 'Could not launch '],
  ])('%j opened: %s', async (url, opened, error) => {
    const launch = vi.fn(() => Promise.resolve(opened));
    urlLauncher.current = { launch };
    const done = launchURL(url);
    if (error === null) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow(error);
    // Only undefined selects the default address, so '' is launched as ''.
    expect(launch).toHaveBeenCalledWith(url);
  });
});
