/*
 * Renders the real change-password screen on a real ProfileController and ProfileService, with
 * only the user service stubbed. The cases type into the fields by label, press "Save" and check
 * the messages on the screen and the number of profile updates that reached the stub. The
 * container and the counter are set up anew before a test, and the container is emptied after it,
 * so the cases do not depend on their order.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { screen } from '../../../core/theme/screen_metrics';
import { User } from '../../../data/model/user';
import { ProfileService } from '../../../data/service/profile_service';
import type { UserService } from '../../../data/service/user_service';
import { FormPasswordController } from '../controllers/form_password_controller';
import { ProfileController } from '../controllers/profile_controller';
import { ChangePasswordView } from './change_password_view';

// Vitest lifts this mock above the imports, so the controller already gets the silent functions
// when it is loaded.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

let sent: number;

beforeEach(() => {
  act(() => screen.setSize(375, 812));
  sent = 0;
  // The one stub serves both the service and the controller; the cast lets it leave out the
  // endpoints these cases never reach.
  const users = {
    updateUserProfile: () => {
      sent++;
      return Promise.resolve({ statusCode: 200, statusText: '', headers: {}, bodyString: '', body: null });
    },
  } as unknown as UserService;
  const service = new ProfileService(users);
  // Without a signed-in user the controller's save stops with an error before it sends, and the
  // last case would count 0.
  runInAction(() => {
    service.user = User.fromJson({ firstName: 'Ann', email: 'ann@tavimor.test' });
  });
  di.put(
    ProfileController,
    new ProfileController(users, new FormPasswordController(), service, {
      logout: () => Promise.resolve(true),
      clearSesion: () => undefined,
    }),
  );
});

afterEach(() => {
  cleanup();
  di.reset();
});

const type = (label: string, text: string) =>
  fireEvent.change(view.getByLabelText(label), { target: { value: text } });
/**
 * Reads the rules' states in screen order, so the arrays expected below depend on the order of the
 * list items.
 */
const states = () =>
  Array.from(view.getByTestId('password-checklist').querySelectorAll('li'), (li) => li.dataset.state);
/**
 * The awaited promise inside act lets the first asynchronous steps of the save, and the renders
 * they cause, run before the test goes on.
 */
const save = async () => {
  await act(async () => {
    fireEvent.click(view.getByRole('button', { name: 'Save' }));
    await Promise.resolve();
  });
};

describe('the change-password screen', () => {
  it('masks the fields; the checklist is grey until the first input, then follows each rule', () => {
    render(<ChangePasswordView />);
    expect(view.getByLabelText('Old password')).toHaveAttribute('type', 'password');
    expect(states()).toEqual(['untouched', 'untouched', 'untouched', 'untouched']);
    type('New password', 'abcdefgh');
    expect(states()).toEqual(['met', 'unmet', 'unmet', 'unmet']);
    type('New password', 'Abcdefg1+');
    expect(states()).toEqual(['met', 'met', 'met', 'met']);
  });

  // Each row breaks one rule and satisfies the others, so the message can only come from the field
  // the row names.
  it.each<[string, Record<string, string>, string]>([
    [
      'old password empty',
      { 'New password': 'Better+pass1', 'Verify password': 'Better+pass1' },
      "This field can't be empty",
    ],
    [
      'eight lower-case letters',
      { 'Old password': 'x', 'New password': 'abcdefgh', 'Verify password': 'abcdefgh' },
      'Enter valid password',
    ],
    [
      'verification one character off',
      { 'Old password': 'x', 'New password': 'Better+pass1', 'Verify password': 'Better+pass2' },
      'Password does not match!',
    ],
  ])('%s: the message shows under its field and nothing is sent', async (_n, fields, message) => {
    render(<ChangePasswordView />);
    for (const [label, text] of Object.entries(fields)) type(label, text);
    await save();
    expect(view.getByText(message)).toBeInTheDocument();
    expect(sent).toBe(0);
  });

  it('a valid form is sent', async () => {
    render(<ChangePasswordView />);
    type('Old password', 'Tavimor-demo-1');
    type('New password', 'Better+pass1');
    type('Verify password', 'Better+pass1');
    await save();
    // The request leaves after the validation and several awaits, so the count is polled instead
    // of read at once.
    await vi.waitFor(() => expect(sent).toBe(1));
  });
});
