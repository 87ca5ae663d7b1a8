/*
 * Pins down the lookups that turn status and type codes into names, colours and icon paths, the
 * colour arithmetic, and the QR scanner's hand-over of a code. The tables pair known codes with
 * ones that fall through to the default, so both the entries and the fallback are held. Expected
 * values are written out here rather than imported, so a changed colour or path has to be changed
 * in both places.
 */
import { render } from '@testing-library/react';
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { darken, lighten } from './colors';
import { QrScannerService } from './qr_scanner_service';
import {
  getColorStatusDriver,
  getColorStatusTask,
  getIconTaskType,
  getStatusTask,
  taskTypeIconAsset,
} from './status';

describe('task status', () => {
  // Matching is exact, so lower-case 'n' is not 'N'. 'constructor' holds the lookup to a Map: a
  // plain object would find an inherited member under that key.
  it.each([
    ['N', 'New', 0xff185894],
    ['S', 'Started', 0xff5aa032],
    ['A', 'Arrived', 0xfff57e0e],
    ['C', 'Cancelled', 0xffaa1e1e],
    ['F', 'Successful', 0xff17a167],
    ['n', 'Unsynced', 0x750a3088],
    ['', 'Unsynced', 0x750a3088],
    ['constructor', 'Unsynced', 0x750a3088],
  ])('%j is %s', (letter, name, colour) => {
    expect(getStatusTask(letter)).toBe(name);
    expect(getColorStatusTask(letter)).toBe(colour);
  });
});

describe('task type icon', () => {
  it.each([
    ['S', 'assets/images/Stop-1.svg'],
    ['D', 'assets/images/Delivery-1.svg'],
    ['P', 'assets/images/Pickup-1.svg'],
    ['R', 'assets/images/Route-1.svg'],
    ['X', 'assets/images/Stop-1.svg'],
  ])('%s → %s', (letter, asset) => {
    expect(taskTypeIconAsset(letter)).toBe(asset);
  });

  it('draws the icon at the given size', () => {
    const { container } = render(getIconTaskType('D', 24, 20));
    const img = container.querySelector('img');
    // Matched at the end only, because the component puts the build's base URL in front of the
    // asset path.
    expect(img?.getAttribute('src')).toMatch(/assets\/images\/Delivery-1\.svg$/);
    expect([img?.getAttribute('height'), img?.getAttribute('width')]).toEqual(['24', '20']);
  });
});

describe('driver status colour', () => {
  it.each([
    ['OFF', 0xff788b99],
    ['ON', 0xff5d8199],
    ['D', 0xff64b019],
    ['SB', 0xff418cd1],
    ['', 0xffd1426a],
    ['on', 0xffd1426a],
  ])('%j', (code, colour) => {
    expect(getColorStatusDriver(code)).toBe(colour);
  });
});

describe('colour helpers', () => {
  // Lightness falls by 0.2 of the full range and stops at 0, while alpha is kept: grey 0x80 is
  // 128, 128 - 51 = 77 = 0x4d, and 0x22 bottoms out at 0 with its alpha still 0x80.
  it.each([
    [0xff808080, 0xff4d4d4d],
    [0xffffffff, 0xffcccccc],
    [0x80222222, 0x80000000],
    [0xff185894, 0xff0a243c],
  ])('darken(%s)', (colour, expected) => {
    expect(darken(colour).toString(16)).toBe(expected.toString(16));
  });

  it('lightens the accent', () => {
    expect(lighten().toString(16)).toBe('ff69ffe6');
  });
});

describe('QrScannerService', () => {
  it('hands a code over and sees no change when the same code is read again', () => {
    const qr = new QrScannerService();
    const seen: Array<string | null> = [];
    // A reaction does not run its effect for the starting value, so `seen` collects changes only.
    // release() leaves scannedCode in place, which is why the second 'VIN-1' is no change and adds
    // nothing.
    const stop = reaction(
      () => qr.scannedCode,
      (code) => seen.push(code),
    );
    qr.capture('VIN-1');
    expect(qr.isCodeCaptured).toBe(true);
    qr.release();
    qr.capture('VIN-1');
    qr.release();
    expect(seen).toEqual(['VIN-1']);
    expect([qr.scannedCode, qr.isCodeCaptured]).toEqual(['VIN-1', false]);
    stop();
  });
});
