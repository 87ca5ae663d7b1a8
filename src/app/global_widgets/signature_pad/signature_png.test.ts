/*
 * Checks that text becomes a PNG picture address only when it is well-formed base64 whose decoded
 * start matches the PNG signature, and that bytes survive the trip through such an address. The
 * fake pad is then driven by hand, since no canvas draws here.
 */
import { describe, expect, it } from 'vitest';
import { FakeSignatureController } from './fake';
import { pngBytesOfDataUrl } from './signature_controller';
import { base64OfBytes, signatureDataUrl } from './signature_png';

/**
 * Twelve bytes encode to exactly 16 characters with no padding, so adding one "=" in the table
 * below makes 17 and fails the multiple-of-four check.
 */
const png = base64OfBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]));

describe('stored signatures', () => {
  it.each([
    [png, `data:image/png;base64,${png}`],
    ['', null],
    [null, null],
    // A JPEG's bytes, text with markup, broken padding.
    [base64OfBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])), null],
    ['"><img src=x onerror=alert(1)>', null],
    [`${png}=`, null],
    ['iVBORw0KGgo', null],
  ])('%j gives %j', (text, expected) => {
    expect(signatureDataUrl(text)).toBe(expected);
  });

  it('bytes go through a data address and back unchanged', () => {
    // 70,000 bytes span three of the encoder's 32,768-byte slices, so a fault at a slice boundary
    // would show.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    expect(pngBytesOfDataUrl(`data:image/png;base64,${base64OfBytes(bytes)}`)).toEqual(bytes);
    expect(pngBytesOfDataUrl('data:image/jpeg;base64,AAAA')).toBeNull();
  });
});

describe('fake pad', () => {
  it('is empty until a stroke, then gives bytes; clear empties it', async () => {
    const pad = new FakeSignatureController();
    const strokes: number[] = [];
    const stop = pad.onEndStroke(() => strokes.push(1));
    expect(await pad.toPngBytes()).toBeNull();
    pad.draw();
    expect(pad.isEmpty).toBe(false);
    expect(await pad.toPngBytes()).toEqual(pad.bytes);
    stop();
    // The second stroke comes after the listener was removed, so the list must still hold one
    // entry.
    pad.draw();
    expect(strokes).toEqual([1]);
    pad.clear();
    expect(await pad.toPngBytes()).toBeNull();
  });
});
