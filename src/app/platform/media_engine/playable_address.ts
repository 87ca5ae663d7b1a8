/** Only web addresses are opened; anything else is refused before it reaches the element. */
export function isPlayableAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
