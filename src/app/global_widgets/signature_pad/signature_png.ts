const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Standard base64 of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * A picture address for a stored signature: only base64 text whose bytes begin as a PNG file does
 * gives one; anything else gives null (shown as no signature).
 */
export function signatureDataUrl(text: string | null | undefined): string | null {
  if (!text || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  let head: string;
  try {
    head = atob(text.slice(0, 12));
  } catch {
    return null;
  }
  if (head.length < PNG_SIGNATURE.length) return null;
  for (let i = 0; i < PNG_SIGNATURE.length; i++) if (head.charCodeAt(i) !== PNG_SIGNATURE[i]) return null;
  return `data:image/png;base64,${text}`;
}
