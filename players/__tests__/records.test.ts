/*
 * Pins the fallbacks for reading a profile: an absent or non-number counter becomes 0, so '3' and
 * null both give 0, and an unknown or undefined level, such as 'pro', becomes 'recreational'.
 */
import { achievementsOf, levelOf } from '@/players/records';

test.each([
  ['absent', {}, { games: 0, courses: 0, hosted: 0 }],
  ['partial', { achievements: { games: 3 } }, { games: 3, courses: 0, hosted: 0 }],
  ['not numbers', { achievements: { games: '3', courses: null, hosted: 2 } as never }, { games: 0, courses: 0, hosted: 2 }],
])('achievements %s', (_, profile, expected) => {
  expect(achievementsOf(profile)).toEqual(expected);
});

test.each([
  ['beginner', 'beginner'],
  ['advanced', 'advanced'],
  ['recreational', 'recreational'],
  ['pro', 'recreational'],
  [undefined, 'recreational'],
])('level %p reads as %p', (given, expected) => {
  expect(levelOf(given)).toBe(expected);
});
