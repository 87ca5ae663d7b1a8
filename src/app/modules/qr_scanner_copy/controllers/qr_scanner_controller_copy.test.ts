/*
 * Exercises the code picker against a fake camera and a stubbed navigator. The picker and the
 * add-device catalogue share one scan service, so a case can follow a code from detection to the
 * catalogue. The stubs keep the current route and a count of back calls, which show whether the
 * picker left just once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../core/nav/nav';
import { FakeBarcodeScanner } from '../../../platform/barcode_scanner/fake';
import { Routes } from '../../../routes/app_routes';
import { QrScannerService } from '../../../utils/qr_scanner_service';
import { AddDeviceController, CATEGORIES } from '../../add_device';
import { QrScannerControllerCopy } from './qr_scanner_controller_copy';

describe('code picker on the fake scanner', () => {
  let current: string | undefined;
  let backs: number;

  beforeEach(() => {
    current = Routes.QR_SCANNER_COPY;
    backs = 0;
    vi.spyOn(nav, 'currentName', 'get').mockImplementation(() => current);
    // Going back also changes the current route, as the picker checks that its own route is on top
    // before it calls back().
    vi.spyOn(nav, 'back').mockImplementation(() => {
      backs++;
      current = Routes.ADD_DEVICE;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The catalogue is initialised before the picker, so it is in place before any code arrives;
  // layer.last is the scanner the picker's constructor created.
  function open() {
    const service = new QrScannerService();
    const catalogue = new AddDeviceController(service);
    catalogue.onInit();
    const layer = new FakeBarcodeScanner();
    const c = new QrScannerControllerCopy(service, layer);
    c.onInit();
    return { service, catalogue, c, scanner: layer.last! };
  }

  it('stores one code and goes back once, however many detections follow', () => {
    const { service, catalogue, scanner } = open();
    expect(scanner.options).toEqual({ facing: 'back', detectionIntervalMs: 250 });
    // The first text of the batch wins: TZ-812 is captured and isDone is set, so TZ-42 and the
    // later TZ-977 change nothing.
    scanner.emit('TZ-812', 'TZ-42');
    scanner.emit('TZ-977');
    expect(service.scannedCode).toBe('TZ-812');
    expect(service.isCodeCaptured).toBe(false);
    expect(backs).toBe(1);
    expect(catalogue.lastScannedCode).toBe('TZ-812');
  });

  it.each([
    ['no text', [null]],
    ['empty text', ['']],
  ])('a detection with %s is ignored; the next code is taken', (_name, first) => {
    const { service, scanner } = open();
    scanner.emit(...first);
    expect([service.scannedCode, backs]).toEqual([null, 0]);
    // A null entry ahead of a readable one is skipped, and the markup is stored as plain text,
    // unchanged.
    scanner.emit(null, '<b>TZ-42</b>');
    expect(service.scannedCode).toBe('<b>TZ-42</b>');
    expect(backs).toBe(1);
  });

  it('the chevron stores nothing, leaves the flag off and goes back once', () => {
    const { service, scanner, c } = open();
    c.close();
    c.close();
    scanner.emit('TZ-812');
    expect([service.scannedCode, service.isCodeCaptured, backs]).toEqual([null, false, 1]);
  });

  it('the torch goes through the scanner; closing stops the camera and the detections', () => {
    const { service, scanner, c } = open();
    c.toggleTorch();
    expect([scanner.torchCalls, scanner.isTorchOn]).toEqual([1, true]);
    c.onClose();
    scanner.emit('TZ-812');
    expect(scanner.stopped).toBe(1);
    expect(service.scannedCode).toBeNull();
  });

  it('the catalogue holds the four kinds, SELWIND 12 and 24 alike', () => {
    expect(CATEGORIES.map((k) => k.name)).toEqual(['KIMBRO AI', 'VORLAN', 'SELWIND 12', 'SELWIND 24']);
    expect(CATEGORIES[2]!.description).toBe(CATEGORIES[3]!.description);
  });
});
