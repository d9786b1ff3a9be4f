/*
 * Runs `becomeRows` on pairs of raw role values and compares the resulting row keys, in order,
 * with the expected switches and offers, then checks `roleStatus` on single values.
 */
import { becomeRows, roleStatus } from '@/features/account/become_rows';

describe('BecomeRows', () => {
  // A disabled offer gets " (off)" after its key, so one list checks choice, order and the
  // disabled flag; switches are compared by key alone.
  const keys = (rider: unknown, merchant: unknown) => {
    const { switches, offers } = becomeRows(rider, merchant);
    return [switches.map((r) => r.key), offers.map((r) => `${r.key}${r.disabled ? ' (off)' : ''}`)];
  };

  it.each([
    [
      'approved in capitals with a space, merchant pending',
      ' APPROVED ',
      'pending',
      [['menu-rider-dashboard'], ['menu-merchant-pending (off)']],
    ],
    ['no roles at all', undefined, undefined, [[], ['menu-become-rider', 'menu-become-merchant']]],
    [
      'rider suspended, merchant approved',
      'suspended',
      'approved',
      [['menu-merchant-dashboard'], []],
    ],
    ['both suspended', 'suspended', 'suspended', [[], []]],
    [
      'both approved',
      'approved',
      'approved',
      [['menu-rider-dashboard', 'menu-merchant-dashboard'], []],
    ],
    [
      'rider pending, an odd merchant word',
      'pending',
      'maybe',
      [[], ['menu-rider-pending (off)', 'menu-become-merchant']],
    ],
  ])('%s', (_n, rider, merchant, expected) => {
    expect(keys(rider, merchant)).toEqual(expected);
  });

  // The number 3 becomes the text "3", which is no known word, so it ends as "none" like null and
  // the empty string.
  it.each([
    [' Pending ', 'pending'],
    [null, 'none'],
    [3, 'none'],
    ['', 'none'],
  ])('roleStatus(%j) is %j', (v, s) => {
    expect(roleStatus(v)).toBe(s);
  });
});
