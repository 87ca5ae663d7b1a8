import { urlLauncher } from '../platform/url_launcher';

/** The online help page, a deployment setting. */
export function helpPageUrl(): string {
  return import.meta.env.VITE_HELP_URL ?? '';
}

/** Opens the online help page; fails with "Could not launch " and the address when it cannot. */
export async function launchURL(url: string = helpPageUrl()): Promise<void> {
  if (!(await urlLauncher.current.launch(url))) throw new Error(`Could not launch ${url}`);
}

/** For a tap: the failure is logged, and the screen stays as it is. */
export function openHelpPage(): void {
  launchURL().catch((e: unknown) => console.warn(e instanceof Error ? e.message : e));
}
