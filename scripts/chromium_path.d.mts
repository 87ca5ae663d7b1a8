/** Debian's Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH; null when none is found. */
export function chromiumPath(): string | null;
