import { Browser } from '@capacitor/browser';

/** Opens a web address in the system browser; false when it could not be opened. */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

class SystemUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}

export const urlLauncher: { current: UrlLauncher } = { current: new SystemUrlLauncher() };

/** The online help page, a deployment setting. */
export function helpPageUrl(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return env.VITE_HELP_URL ?? '';
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens the online help page; fails with "Could not launch " and the address when it cannot. */
export async function launchURL(url: string = helpPageUrl()): Promise<void> {
  if (!isWebAddress(url) || !(await urlLauncher.current.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/** For a tap: the failure is logged, and the screen stays as it is. */
export function openHelpPage(): void {
  launchURL().catch((e: unknown) => console.warn(e instanceof Error ? e.message : e));
}
