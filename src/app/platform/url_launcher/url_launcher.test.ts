/*
 * Checks which strings isWebAddress accepts: full http and https addresses pass, while an empty
 * string, other schemes and an address without a scheme do not.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './index';

describe('the URL launcher', () => {
  it.each<[string, boolean]>([
    ['https://tavimor.app/privacy-policy', true],
    ['http://127.0.0.1:8787/privacy-policy', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tavimor.app/privacy', false],
  ])('opens %j: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});
