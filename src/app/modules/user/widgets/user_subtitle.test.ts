/*
 * Pins down when a card's subtitle is the person's name and when it is the e-mail, one table row
 * per case.
 */
import { describe, expect, it } from 'vitest';
import { userSubtitle } from './user_subtitle';

describe('userSubtitle', () => {
  // The name appears only where the e-mail would repeat the sign-in name, ignoring case. A blank
  // first name counts as none, so the e-mail stays.
  it.each([
    {
      why: 'sign-in name is the e-mail',
      user: { userName: 'ann@x.test', email: 'ann@x.test', firstName: 'Ann', lastName: 'Lee' },
      shown: 'Ann Lee',
    },
    {
      why: 'same address in other case',
      user: { userName: 'Ann@X.test', email: 'ann@x.test', firstName: 'Ann', lastName: null },
      shown: 'Ann',
    },
    {
      why: 'a sign-in name of its own',
      user: { userName: 'alee', email: 'ann@x.test', firstName: 'Ann', lastName: 'Lee' },
      shown: 'ann@x.test',
    },
    {
      why: 'no name to show instead',
      user: { userName: 'ann@x.test', email: 'ann@x.test', firstName: ' ', lastName: null },
      shown: 'ann@x.test',
    },
    {
      why: 'no e-mail',
      user: { userName: 'alee', email: null, firstName: 'Ann', lastName: 'Lee' },
      shown: '',
    },
  ])('$why', ({ user, shown }) => {
    expect(userSubtitle(user)).toBe(shown);
  });
});
