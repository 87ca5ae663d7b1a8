/*
 * Checks the about screen's version line, its privacy link and its review request, with fakes in
 * place of the launcher and the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeInAppReview } from '../../../platform/in_app_review/fake';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { AboutTavimorController, versionLine } from './about_tavimor_controller';

const real = urlLauncher.current;
/**
 * Passed in explicitly, so the expected address does not depend on the build's environment
 * settings.
 */
const settings = {
  privacyPolicyUrl: 'https://tavimor.app/privacy-policy',
  copyright: '',
  address: '',
  phone: '',
};

afterEach(() => {
  urlLauncher.current = real;
});

describe('the about screen', () => {
  // No date is passed, so the default is formatted; MM pads June to 06.
  it('shows the default release date without a RELEASE_DATE setting', () => {
    expect(versionLine()).toBe('Version 2025.06.18');
  });

  it.each<[boolean, string | null]>([
    [true, null],
    [false, 'Could not launch https://tavimor.app/privacy-policy'],
  ])('the privacy page opens (%s) or fails with %s', async (opens, failure) => {
    const launcher = new FakeUrlLauncher();
    launcher.opens = opens;
    urlLauncher.current = launcher;
    // Started here and awaited below, where one row expects a rejection and the other a plain
    // return.
    const run = new AboutTavimorController(new FakeInAppReview(), settings).launchLink();
    if (failure) await expect(run).rejects.toThrow(failure);
    else await expect(run).resolves.toBeUndefined();
    // The address is handed to the launcher in both rows, even when opening fails.
    expect(launcher.launched).toEqual(['https://tavimor.app/privacy-policy']);
  });

  it('asks the store for its review flow', async () => {
    const review = new FakeInAppReview();
    await new AboutTavimorController(review, settings).requestReview();
    expect(review.requests).toBe(1);
  });
});
