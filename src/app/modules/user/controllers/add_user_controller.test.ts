/*
 * Drives AddUserController with stub services through loading the roles, sending an invitation and
 * each kind of answer. setUp scripts the reply and records what was sent; fill enters a complete
 * form and works only after loadRoles, because an id that was not loaded cannot be selected.
 * Navigation, messages and error reporting are mocked, which lets a test tell a closed form from
 * one kept open with a message or a report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../core/nav/nav';
import { Role } from '../../../data/model/user';
import type { ApiResponse } from '../../../data/provider/api_response';
import type { UserInvitation } from '../../../data/service/user_service';
import { Routes } from '../../../routes/app_routes';
import { reportError } from '../../../utils/report_error';
import { errorMessage, warningMessage } from '../../../utils/snack_bars';
import { AddUserController } from './add_user_controller';

// Vitest hoists these calls above the imports, so the controller receives the mocks although its
// import is written first.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * An undefined status code stands for a request that got no answer. A null body leaves out the
 * content type too, as in a bare 201 or 204.
 */
const answer = (statusCode: number | undefined, body: ApiResponse['body'] = null): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: body === null ? {} : { 'content-type': 'application/json; charset=utf-8' },
  bodyString: body === null ? '' : JSON.stringify(body),
  body,
});

const ROLES = [
  Role.fromJson({ id: '1', name: 'Manager', modulesPermissions: [] }),
  Role.fromJson({ id: '2', name: 'Driver', modulesPermissions: [] }),
];

/**
 * `reply` is a function, so a rejected or pending promise comes into being only when the
 * invitation is sent. The invitation is recorded before that call and is counted even if the reply
 * fails.
 */
function setUp(
  reply: () => Promise<ApiResponse>,
  roles: () => Promise<Role[]> = () => Promise.resolve(ROLES),
) {
  const sent: UserInvitation[] = [];
  const list = { getUserList: vi.fn(() => Promise.resolve()) };
  const c = new AddUserController(
    {
      inviteUser: (inv) => {
        sent.push(inv);
        return reply();
      },
    },
    list,
    { getRoles: roles },
  );
  return { c, sent, list };
}

/**
 * The blanks around the e-mail are there to make trimming visible.
 */
function fill(c: AddUserController): void {
  c.firstNameText.setText('Nia');
  c.lastNameText.setText('Okafor');
  c.emailText.setText('  nia.okafor@tavimor.test ');
  c.selectRole('2');
}

describe('AddUserController', () => {
  beforeEach(() => {
    vi.spyOn(nav, 'currentName', 'get').mockReturnValue(Routes.ADD_USER);
    vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restoring puts back the `nav` spies. The module mocks are cleared by name so that calls from
    // one case do not count in the next.
    vi.restoreAllMocks();
    vi.mocked(errorMessage).mockClear();
    vi.mocked(warningMessage).mockClear();
    vi.mocked(reportError).mockClear();
  });

  it('loads the roles into the sheet in order and takes only their ids', async () => {
    const { c } = setUp(() => Promise.resolve(answer(201)));
    await c.loadRoles();
    expect([...c.roleNames.entries()]).toEqual([
      ['1', 'Manager'],
      ['2', 'Driver'],
    ]);
    c.selectRole('99');
    expect(c.selectedRoleId).toBe('');
    c.selectRole('2');
    expect([c.selectedRoleId, c.roleText.text]).toEqual(['2', 'Driver']);
  });

  it('a failed role load still brings the form back, with an empty role sheet', async () => {
    const { c } = setUp(
      () => Promise.resolve(answer(201)),
      () => Promise.reject(new Error('offline')),
    );
    // This await must not throw although getRoles rejects: the controller has to handle the
    // failure itself.
    await c.loadRoles();
    expect(c.isLoading).toBe(false);
    expect(c.roleNames.size).toBe(0);
    expect(reportError).toHaveBeenCalled();
  });

  it('sends the e-mail trimmed, the names as typed and the chosen role id', async () => {
    const { c, sent } = setUp(() => Promise.resolve(answer(201)));
    await c.loadRoles();
    fill(c);
    await c.inviteUser();
    expect(sent).toEqual([
      { email: 'nia.okafor@tavimor.test', firstName: 'Nia', lastName: 'Okafor', role: '2' },
    ]);
  });

  // After the answer come the expected result, the message title and whether an error is reported.
  // Only a list whose first entry has "item3" yields a message; an object or an empty list has no
  // such entry and is reported instead.
  it.each([
    ['201', answer(201), true, null, false],
    ['204', answer(204), true, null, false],
    [
      '400 with "item3"',
      answer(400, [{ item1: false, item3: "Email 'a@b.c' is already taken." }]),
      false,
      "Email 'a@b.c' is already taken.",
      false,
    ],
    ['400 object', answer(400, { item3: 'not a list' }), false, null, true],
    ['400 empty list', answer(400, []), false, null, true],
  ])('answer %s', async (_name, reply, ok, snackTitle, reported) => {
    const { c, list } = setUp(() => Promise.resolve(reply));
    await c.loadRoles();
    fill(c);
    expect(await c.inviteUser()).toBe(ok);
    expect(list.getUserList).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(vi.mocked(nav).back.mock.calls).toHaveLength(ok ? 1 : 0);
    if (snackTitle) expect(errorMessage).toHaveBeenCalledWith(snackTitle, 'Try again.');
    else expect(errorMessage).not.toHaveBeenCalled();
    expect(vi.mocked(reportError).mock.calls.length > 0).toBe(reported);
    // Even a successful send leaves the typed text in place.
    expect(c.firstNameText.text).toBe('Nia');
  });

  // Without an answer the invitation may have gone out: no "could not", the users reload first.
  it.each([
    ['no status', () => Promise.resolve(answer(undefined))],
    ['a thrown request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the form, says it may have been sent and reloads the users', async (_, reply) => {
    const { c, list } = setUp(reply);
    await c.loadRoles();
    fill(c);
    expect(await c.inviteUser()).toBe(false);
    expect(c.isSending).toBe(false);
    // The list reloads although the result is false, unlike after a 400, because the user may
    // exist by now.
    expect(list.getUserList).toHaveBeenCalledTimes(1);
    expect(errorMessage).not.toHaveBeenCalled();
    expect(vi.mocked(warningMessage).mock.calls[0]?.[1]).toMatch(/^The invitation may not have been saved/);
    expect(vi.mocked(nav).back.mock.calls).toHaveLength(0);
    expect(c.emailText.text).toContain('nia.okafor');
  });

  it('a double tap on "Done" sends one invitation', async () => {
    // Keeps the first request open while the second tap arrives. `release` becomes the real
    // resolver only when the reply is requested, so `done` must reach the request without awaiting
    // first; otherwise the no-op would be called and the test would hang.
    let release: (a: ApiResponse) => void = () => undefined;
    const { c, sent } = setUp(() => new Promise((resolve) => (release = resolve)));
    await c.loadRoles();
    fill(c);
    // No form is rendered here, so validation is stubbed to let `done` get as far as sending.
    vi.spyOn(c.formKey, 'validate').mockReturnValue(true);
    const first = c.done();
    const second = c.done();
    release(answer(201));
    // The second call returns false at once and does not share the first one's result.
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(sent).toHaveLength(1);
  });

  it('"Done" sends nothing while the roles load or a field fails', async () => {
    const { c, sent } = setUp(() => Promise.resolve(answer(201)));
    // Deliberately not awaited, so that `done` runs in the middle of loading.
    const init = c.loadRoles();
    expect(await c.done()).toBe(false); // the roles are still loading
    await init;
    vi.spyOn(c.formKey, 'validate').mockReturnValue(false);
    expect(await c.done()).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
