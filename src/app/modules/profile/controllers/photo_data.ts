/** The data text of a photo file, as the profile record's "image" carries it. */
export async function photoDataText(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:application/octet-stream;base64,${btoa(binary)}`;
}

/** The name a compressed photo is written under: the local date and time, then the extension. */
export function compressedPhotoPath(now: Date, extension: string): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.` +
    String(now.getMilliseconds()).padStart(3, '0');
  return `tmp/${stamp}${extension}`;
}

/** The extension of a path with its point ("", when it has none). */
export function dottedExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}
