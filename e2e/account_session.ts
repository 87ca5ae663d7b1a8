import type { BrowserContext, Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVSERVER, expect, pastFirstRun } from './fixtures';

export interface LoggedRequest {
  method: string;
  /** With the query. */
  url: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/** What reached the development backend under `path`, preflights left out. */
export async function backendRequests(path: string): Promise<LoggedRequest[]> {
  const all = (await (
    await fetch(`${DEVSERVER}/__control/requests?path=${encodeURIComponent(path)}`)
  ).json()) as LoggedRequest[];
  return all.filter((r) => r.method !== 'OPTIONS');
}

export async function forgetRequests(): Promise<void> {
  await fetch(`${DEVSERVER}/__control/requests`, { method: 'DELETE' });
}

/** A screenshot kept outside test-results, which every run of the journeys empties. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(tmpdir(), 'tavimor-shots', `${name}.png`) });
}

export const appRoute = (page: Page) => page.locator('.app-root');

/**
 * A returning user past the first-run pages with a remembered role signs in for real through the
 * development identity provider and lands in the shell.
 */
export async function signInToShell(
  page: Page,
  context: BrowserContext,
  role: 'manager' | 'driver' | 'installer' = 'manager',
  /** A demo user other than the role's first one. */
  username?: string,
): Promise<void> {
  const identity = (await (await fetch(`${DEVSERVER}/__control/identity`)).json()) as {
    issuer: string;
    users: Array<{ username: string; role: string; password: string }>;
  };
  const user = identity.users.find((u) => (username ? u.username === username : u.role === role))!;
  await pastFirstRun(page, context, { remember_role_selection: true, user_role: role });
  await page.goto('/');
  await expect(appRoute(page)).toHaveAttribute('data-route', '/landing');
  await page.getByRole('button', { name: 'Sign in with TAVIMOR' }).click();
  await page.locator('#username').fill(user.username);
  await page.locator('#password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectShell(page);
}

export async function expectShell(page: Page): Promise<void> {
  await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation', { timeout: 20_000 });
}

/** The phone layout's menu tab. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-entries')).toBeVisible();
}
