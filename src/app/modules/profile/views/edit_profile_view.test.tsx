/*
 * Checks the edit screen's "Save" from the typed text to the navigation, using the real
 * controller, service and navigator over a stubbed user service. One case covers a form that must
 * not be sent, the other a change that is sent and closes the screen.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { nav } from '../../../core/nav/nav';
import { screen } from '../../../core/theme/screen_metrics';
import { User } from '../../../data/model/user';
import { ProfileService } from '../../../data/service/profile_service';
import type { UserService } from '../../../data/service/user_service';
import { Routes } from '../../../routes/app_routes';
import { errorMessage } from '../../../utils/snack_bars';
import { FormPasswordController } from '../controllers/form_password_controller';
import { ProfileController } from '../controllers/profile_controller';
import { EditProfileView } from './edit_profile_view';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

/**
 * Holds the JSON of the updates sent, so a case can check both that something was sent and what it
 * contained.
 */
let sent: Array<Record<string, unknown>>;

beforeEach(() => {
  act(() => screen.setSize(375, 812));
  sent = [];
  const users = {
    updateUserProfile: (u: User) => {
      // Converted at once, so later changes to the user object cannot alter what was recorded.
      sent.push(u.toJson());
      return Promise.resolve({ statusCode: 200, statusText: '', headers: {}, bodyString: '', body: null });
    },
  } as unknown as UserService;
  const service = new ProfileService(users);
  runInAction(() => {
    service.user = User.fromJson({
      userName: 'ann',
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@tavimor.test',
    });
  });
  // The edit route is pushed on top of the profile route, which gives back() somewhere to go and
  // makes the current name show whether the screen closed. The pages are empty because the view is
  // rendered directly.
  nav.setRoutes([Routes.PROFILE, Routes.EDITPROFILE].map((name) => ({ name, page: () => null })));
  nav.start(Routes.PROFILE);
  void nav.push(Routes.EDITPROFILE);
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
  // Clears the recorded calls of the mocked messages, so one test's error does not count in the
  // next.
  vi.clearAllMocks();
  di.reset();
});

const save = async () => {
  await act(async () => {
    fireEvent.click(view.getByRole('button', { name: 'Save' }));
    await Promise.resolve();
  });
};

describe('the edit screen', () => {
  it('an emptied first name shows its message; "Save" says "Please verify" and stays', async () => {
    render(<EditProfileView />);
    fireEvent.change(view.getByLabelText('First name'), { target: { value: '' } });
    // The message is there before "Save" is pressed, because these fields validate on user
    // interaction.
    expect(view.getByText("This field can't be empty")).toBeInTheDocument();
    await save();
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Please verify');
    expect(sent).toEqual([]);
    expect(nav.currentName).toBe(Routes.EDITPROFILE);
  });

  it('a changed last name is saved and the screen closes', async () => {
    render(<EditProfileView />);
    expect(view.getByLabelText('Username')).toHaveAttribute('readonly');
    fireEvent.change(view.getByLabelText('Last name'), { target: { value: 'Li' } });
    await save();
    // Closing follows the answer of the update, a few asynchronous steps after the click, hence
    // the polling.
    await vi.waitFor(() => expect(nav.currentName).toBe(Routes.PROFILE));
    // The untouched first name is expected too: the controller sends the texts of the name fields
    // together, not just the changed one.
    expect(sent).toEqual([expect.objectContaining({ firstName: 'Ann', lastName: 'Li' })]);
  });
});
