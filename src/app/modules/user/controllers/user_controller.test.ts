/*
 * Drives the user list's controller through loading, searching, sorting, opening cards and
 * closing, and checks the list it shows. A scripted source stands in for the endpoint, and fake
 * timers let the debounce be stepped by the millisecond. The usual path is started(), which loads
 * the list, then a few controller calls, then a look at shownUsers through names(). The order
 * matters: the fake clock has to be installed before a controller is started.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../data/model/user';
import { reportError } from '../../../utils/report_error';
import { USER_SEARCH_DEBOUNCE_MS, UserController, type UserListSource } from './user_controller';

// Vitest hoists this mock above the imports, so the controller gets the fake too and a failed load
// can be counted.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const user = (userName: string, email = `${userName.toLowerCase()}@tavimor.test`, extra = {}): User =>
  User.fromJson({ userName, email, rolesString: 'Driver', ...extra });

/**
 * The order given is neither A-Z nor what a plain character sort yields: capitals sort first
 * there, giving Bob, alice, carol.
 */
const PEOPLE = [
  user('carol', 'carol.white@tavimor.test'),
  user('Bob', 'bob.stone@example.org'),
  user('alice', 'alice.green@tavimor.test'),
];

/**
 * Hands out one scripted answer per call and repeats the last one afterwards; an Error becomes a
 * rejected load. At least one answer is needed.
 */
function source(answers: Array<User[] | Error>): UserListSource & { calls: number } {
  const s = {
    calls: 0,
    getUserList: () => {
      // The index is read before the counter rises: two answers are served as 0, 1, 1 and so on.
      const next = answers[Math.min(s.calls++, answers.length - 1)]!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return s;
}

/**
 * onInit does not return the load's promise, so advancing the clock by 0 ms lets the pending
 * promise callbacks run before the controller is handed over.
 */
async function started(answers: Array<User[] | Error> = [PEOPLE]): Promise<UserController> {
  const c = new UserController(source(answers));
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** Counts the applications of search and order (each gives a new shown list). */
function applications(c: UserController): { count: number } {
  const n = { count: 0 };
  // A MobX reaction skips its effect on the first run, so the list already on show is not counted.
  reaction(
    () => c.shownUsers,
    () => n.count++,
  );
  return n;
}

const names = (c: UserController): Array<string | null | undefined> => c.shownUsers.map((u) => u.userName);

describe('UserController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Clears the recorded calls, so the failed-load test counts only its own report.
    vi.mocked(reportError).mockClear();
  });

  it('orders names as if capitalised: alice, Bob, carol', async () => {
    const c = await started();
    expect(names(c)).toEqual(['alice', 'Bob', 'carol']);
    expect(c.isLoading).toBe(false);
  });

  it('searches once, 500 ms after the last of two quick keystrokes', async () => {
    const c = await started();
    const apply = applications(c);
    c.onSearchChanged('b');
    await vi.advanceTimersByTimeAsync(300);
    c.onSearchChanged('bo');
    // The second keystroke came at 300 ms, so this stops at 799 ms. A surviving first timer would
    // have fired at 500 ms and been counted.
    await vi.advanceTimersByTimeAsync(USER_SEARCH_DEBOUNCE_MS - 1);
    expect(apply.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(apply.count).toBe(1);
    expect(names(c)).toEqual(['Bob']);
    // isEmpty is true while the field holds text, the reverse of what its name suggests.
    expect(c.isEmpty).toBe(true);
  });

  // The first query also covers trimming and lower-casing: it becomes "example.org", which only
  // Bob's address contains.
  it.each([
    ['part of an e-mail', '  EXAMPLE.org ', ['Bob']],
    ['a key of the record', 'email', ['alice', 'Bob', 'carol']],
    ['a role', 'driver', ['alice', 'Bob', 'carol']],
    ['nothing that matches', 'zed', []],
  ])('search for %s', async (_what, query, expected) => {
    const c = await started();
    c.onSearchChanged(query);
    await vi.advanceTimersByTimeAsync(USER_SEARCH_DEBOUNCE_MS);
    expect(names(c)).toEqual(expected);
  });

  it('never matches a stored password', async () => {
    const c = await started([[user('dan', 'dan@tavimor.test', { oldPassword: 'Secret!123' })]]);
    c.onSearchChanged('secret');
    await vi.advanceTimersByTimeAsync(USER_SEARCH_DEBOUNCE_MS);
    expect(names(c)).toEqual([]);
  });

  it('the clear icon empties the field and shows everyone at once', async () => {
    const c = await started();
    c.onSearchChanged('alice');
    await vi.advanceTimersByTimeAsync(USER_SEARCH_DEBOUNCE_MS);
    // No clock step follows, because clearSearch applies the empty search directly instead of
    // waiting for the debounce.
    c.clearSearch();
    expect(c.isEmpty).toBe(false);
    expect(names(c)).toHaveLength(3);
  });

  it('"Z - A" closed without "Show Results" keeps A-Z and the sheet shows A-Z again', async () => {
    const c = await started();
    c.setPendingSortOrder(1);
    c.resetFilters(); // the sheet closes
    expect(c.pendingSortOrder).toBe(0);
    expect(names(c)).toEqual(['alice', 'Bob', 'carol']);
  });

  it('"Z - A" with "Show Results" orders Z-A', async () => {
    const c = await started();
    c.setPendingSortOrder(1);
    c.applyUserFilters();
    // Closing returns the pending order to the applied one, which is now 1, so Z-A survives.
    c.resetFilters();
    expect(names(c)).toEqual(['carol', 'Bob', 'alice']);
    expect(c.pendingSortOrder).toBe(1);
  });

  it('"Reset" after Z-A moves only the radio; closing then keeps Z-A', async () => {
    const c = await started();
    c.setPendingSortOrder(1);
    c.applyUserFilters();
    c.pressReset();
    expect(c.pendingSortOrder).toBe(0);
    expect(c.sortOrder).toBe(1);
    expect(names(c)).toEqual(['carol', 'Bob', 'alice']);
    c.resetFilters(); // closed instead of "Show Results"
    expect(c.pendingSortOrder).toBe(1);
  });

  it('a failed load is reported and the placeholder goes; a pull then loads the list', async () => {
    const c = await started([new Error('offline'), PEOPLE]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(false);
    expect(c.shownUsers).toEqual([]);
    await c.getUserList();
    expect(names(c)).toHaveLength(3);
  });

  it('open cards follow positions across a new list', async () => {
    const c = await started();
    c.toggleExpanded(1);
    // Position 1 was Bob's card. The search leaves one card, at position 0, yet the 1 stays stored
    // until it is toggled again.
    c.onSearchChanged('carol');
    await vi.advanceTimersByTimeAsync(USER_SEARCH_DEBOUNCE_MS);
    expect(c.expandedPositions).toEqual([1]);
    c.toggleExpanded(1);
    expect(c.expandedPositions).toEqual([]);
  });

  it('stops its timer and worker on close', async () => {
    const c = await started();
    const apply = applications(c);
    c.onSearchChanged('a');
    c.onClose();
    // Covers the second way to a new shown list: with the worker disposed, replacing allUsers must
    // not apply the filters either.
    c.setAllUsers([]);
    await vi.advanceTimersByTimeAsync(USER_SEARCH_DEBOUNCE_MS);
    expect(apply.count).toBe(0);
  });
});
