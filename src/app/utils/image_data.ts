/**
 * Pictures that come from record text or a file download are shown only when their bytes are a
 * known image format; anything else (an error page, a JSON body, random text) gives no picture.
 */

const SIGNATURES: ReadonlyArray<{ type: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', test: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  { type: 'image/bmp', test: (b) => starts(b, [0x42, 0x4d]) && b.length > 14 },
  {
    type: 'image/webp',
    test: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

function starts(bytes: Uint8Array, prefix: readonly number[]): boolean {
  if (bytes.length < prefix.length) return false;
  return prefix.every((v, i) => bytes[i] === v);
}

/** The image type the bytes start with, or null when they are no known picture. */
export function imageTypeOf(bytes: Uint8Array): string | null {
  return SIGNATURES.find((s) => s.test(bytes))?.type ?? null;
}

/** A data URL for picture bytes; null when the bytes are not a picture. */
export function imageDataUrl(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  const type = imageTypeOf(bytes);
  if (!type) return null;
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

/** The bytes of standard Base64 text (whitespace ignored); null when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  try {
    return Uint8Array.from(atob(clean), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * An inline picture as records carry it: Base64 after the last "," (a "data:...;base64," prefix is
 * dropped that way), decoded as image bytes only. Null for empty text, bad Base64 or non-images.
 */
export function inlineImageDataUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  const payload = text.slice(text.lastIndexOf(',') + 1);
  return imageDataUrl(decodeBase64(payload));
}
