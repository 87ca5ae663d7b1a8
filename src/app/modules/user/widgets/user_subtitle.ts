import type { User } from '../../../data/model/user';

/**
 * A user card's second line: the e-mail address. The sign-in name above it is often that address
 * itself; then the person's name takes its place, so the card names the person and does not show
 * the address twice.
 */
export function userSubtitle(user: Pick<User, 'userName' | 'email' | 'firstName' | 'lastName'>): string {
  const email = user.email ?? '';
  if (email === '' || email.toLowerCase() !== (user.userName ?? '').trim().toLowerCase()) return email;
  const name = [user.firstName, user.lastName].filter((p) => p != null && p.trim() !== '').join(' ');
  return name === '' ? email : name;
}
