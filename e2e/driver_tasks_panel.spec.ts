import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appRoute, backendRequests, forgetRequests, shoot, signInToShell } from './account_session';

/** Where Maria Lopez stands: downtown, a few kilometres from her tasks. */
const HERE = { latitude: 41.8781, longitude: -87.6298, accuracy: 5 };

/** The status letters posted for tasks, in order, with the task's description. */
async function statusPosts(): Promise<Array<[string, string]>> {
  const posts = (await backendRequests('/api/drivers/todo/tasks')).filter((r) => r.method === 'POST');
  return posts.map((r) => {
    const body = r.body as { status: string; description: string };
    return [body.description, body.status];
  });
}

const box = (page: Page) => page.getByTestId('sliding-box');
const taskSheet = (page: Page) =>
  page.getByTestId('bottom-sheet').filter({ has: page.getByText('Select a task', { exact: true }) });

/** The sliding box closes by itself after a while; each step opens it when it is closed. */
async function openBox(page: Page): Promise<void> {
  if ((await box(page).getAttribute('data-open')) !== 'true')
    await page.getByRole('button', { name: 'Open box' }).click();
  await expect(box(page)).toHaveAttribute('data-open', 'true');
}

async function startTripWithVan42(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Now' }).click();
  await page.getByRole('button', { name: 'Assets list' }).click();
  await page.getByTestId('bottom-sheet').getByText('Van 42', { exact: true }).click();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('vehicle-bar')).toContainText('Van 42');
}

/** "Select a task" -> the task -> "You are about to select this task" -> Confirm. */
async function pickTask(page: Page, description: string): Promise<void> {
  const card = taskSheet(page).getByTestId('task-card').filter({ hasText: description });
  await card.getByTestId('task-description').click();
  await expect(page.getByText('Are you sure you want to select this task?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(taskSheet(page)).toHaveCount(0);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
  { width: 1366, height: 1024 },
]) {
  const landscape = viewport.width > viewport.height;
  test.describe(`task panel at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('Choose a task, Cancel (tracking goes on), Change, Finish (tracking ends)', async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      await context.setGeolocation(HERE);
      await signInToShell(page, context, 'driver');
      await expect(page.getByTestId('not-tracking-banner')).toBeVisible({ timeout: 15_000 });
      await startTripWithVan42(page);

      await openBox(page);
      await expect(box(page)).toContainText('No task started');
      await page.getByRole('button', { name: 'Choose a task' }).click();
      await expect(taskSheet(page)).toBeVisible();
      const cards = taskSheet(page).getByTestId('task-card');
      await expect(cards.first()).toBeVisible();
      // A wide screen shows every card open; a tall one keeps them closed until asked. The grid
      // mounts as many cards as its first height guess fits, then fewer once it has measured
      // them, so both counts are read together until they settle.
      const expanded = taskSheet(page).getByTestId('expanded-task-card');
      await expect
        .poll(async () => {
          const [all, open] = [await cards.count(), await expanded.count()];
          return all > 0 && open === (landscape ? all : 0);
        })
        .toBe(true);
      await page.waitForTimeout(400);
      await shoot(page, `tasks-panel-list-${viewport.width}`);

      await forgetRequests();
      await pickTask(page, 'Deliver pallets #104');
      await expect.poll(statusPosts).toEqual([['Deliver pallets #104', 'S']]);
      await expect.poll(async () => (await backendRequests('/api/coordinates/route')).length).toBe(1);
      await openBox(page);
      await expect(box(page)).toContainText('Task in progress: Deliver pallets #104');
      await expect(box(page)).toContainText('To 700 E Grand Ave, Chicago, IL 60611');
      await shoot(page, `tasks-panel-in-progress-${viewport.width}`);

      // Cancel: the task goes back to New, the trip goes on.
      await forgetRequests();
      await openBox(page);
      await box(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByText('Are you sure you want to stop task?')).toBeVisible();
      await page.waitForTimeout(400);
      await shoot(page, `tasks-panel-stop-${viewport.width}`);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(statusPosts).toEqual([['Deliver pallets #104', 'N']]);
      await openBox(page);
      await expect(box(page)).toContainText('No task started');
      await expect(page.getByTestId('driver-map-view')).toHaveAttribute('data-tracking', 'true');

      // Change: the task in progress is listed first, once, and cannot be picked again.
      await openBox(page);
      await page.getByRole('button', { name: 'Choose a task' }).click();
      await pickTask(page, 'Deliver pallets #104');
      await openBox(page);
      await box(page).getByRole('button', { name: 'Change' }).click();
      await expect(cards.first()).toHaveAttribute('data-current', 'true');
      await expect(cards.first().getByTestId('task-in-progress')).toHaveText('IN PROGRESS');
      await expect(cards.filter({ hasText: 'Deliver pallets #104' })).toHaveCount(1);
      await cards.first().getByTestId('task-description').click();
      await expect(page.getByText('Task already in progress.')).toBeVisible();
      await page.waitForTimeout(400);
      await shoot(page, `tasks-panel-change-${viewport.width}`);
      await taskSheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(taskSheet(page)).toHaveCount(0);

      // Finish: the task is done and the trip ends.
      await forgetRequests();
      await openBox(page);
      await box(page).getByRole('button', { name: 'Finish' }).click();
      await expect(page.getByText('You are about to finish the task!')).toBeVisible();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(statusPosts).toEqual([['Deliver pallets #104', 'F']]);
      await expect(page.getByTestId('driver-map-view')).toHaveAttribute('data-tracking', 'false');
      await expect(page.getByRole('button', { name: 'Start Now' })).toBeVisible();
      await expect(page.getByTestId('vehicle-bar')).toHaveCount(0);
      await expect(appRoute(page)).toHaveAttribute('data-route', '/app-navigation');
      // The tasks are read again once the "F" has been taken.
      await expect.poll(async () => (await backendRequests('/api/todos')).length).toBeGreaterThan(0);
    });
  });
}
