// The other long lists at 100 and at 5,000 entries: a group's participants, the scores after a
// game, the player's games, a game's members, the profile editor's gallery and the card's gallery
// strip (see longList.mjs).
import { ROUNDS } from '../fake/seed.mjs';
import { benchList } from './longList.mjs';
import { crowd } from './play.bench.mjs';

export const title = 'Participants, scores, games, members and galleries with 100 and with 5,000 entries';

/** `count` photos of Ana's, after her own four. */
const photos = (count) => ({
  media: Array.from({ length: count }, (_, i) => ({
    id: `m-bench-${i}`, user_id: 'u-ana', kind: 'photo', members_only: false, type: 'image/png', data: null,
    created_at: new Date(Date.UTC(2026, 1, 1, 0, 0, i)).toISOString(),
  })),
});

/**
 * Each entry goes whole to `benchList`, which calls `seed` once per size. `call` has to equal the
 * request's path and query after `/api` exactly: with no match the answer's time is not finite,
 * and its figures print as a dash.
 */
const SCREENS = [
  {
    title: 'Participants of a group',
    noun: 'participants',
    seed: (count) => {
      const { users } = crowd(count);
      // Takes the crowd's players and leaves its games out. The three named members come on top of
      // `count`, so the group holds 103 and 5,003; Marek, who opens the page, is one of them.
      return { users, groups: [{ id: 'grp-sunday', members: ['u-ana', 'u-marek', 'u-lucia', ...users.map((user) => user.id)] }] };
    },
    email: 'marek@calvora.test',
    path: '/groups/members?id=grp-sunday',
    shown: (page) => page.getByText('Bench Player 0', { exact: true }),
    call: '/social-groups/grp-sunday',
  },
  {
    title: 'After your game',
    noun: 'scores',
    seed: (count) => {
      const { users } = crowd(count);
      // Strokes run from 80 to 109 and start over: player 29 has 109, player 30 has 80 again, so
      // the long list is full of ties.
      const scores = users.map((user, i) => ({
        round_id: ROUNDS.salinasPast, user_id: user.id, strokes: 80 + (i % 30), tee: 'yellow', status: 'pending', version: 1, checked_by: null,
      }));
      return { users, scores };
    },
    email: 'marek@calvora.test',
    path: `/results?id=${ROUNDS.salinasPast}`,
    // The player's name and tees are isolated from the strokes between them.
    shown: (page) => page.getByText('\u2068Ana Morales\u2069 · 94 · \u2068yellow\u2069', { exact: true }),
    call: `/rounds/${ROUNDS.salinasPast}/scores`,
  },
  {
    title: 'My games',
    noun: 'games',
    seed: (count) => {
      // Marek has a place in each of the crowd's games.
      const { users, rounds } = crowd(count);
      // `crowd` builds new rounds on each call, so this push never piles up between sizes. Host
      // and Marek fill two of the four places.
      for (const round of rounds) round.members.push({ user_id: 'u-marek', status: 'accepted' });
      return { users, rounds };
    },
    email: 'marek@calvora.test',
    path: '/rounds',
    // Any number will do: the games' days repeat every 25, so the wait does not depend on whose
    // game is listed first.
    shown: (page) => page.getByText(/^Bench Player \d+$/),
    call: '/rounds?mine=true',
  },
  {
    title: 'A game with many members',
    noun: 'members',
    seed: (count) => {
      const { users } = crowd(count);
      const members = [{ user_id: 'u-ana', status: 'accepted' }, ...users.map((user) => ({ user_id: user.id, status: 'accepted' }))];
      // Room for Ana and the whole crowd: 101 places for 101 members at the small size.
      return { users, rounds: [{ id: ROUNDS.salinasMorning, capacity: count + 1, members }] };
    },
    email: 'marek@calvora.test',
    path: `/round/${ROUNDS.salinasMorning}`,
    shown: (page) => page.getByText('Bench Player 0', { exact: true }),
    call: `/rounds/${ROUNDS.salinasMorning}`,
  },
  {
    title: 'The profile editor with a long gallery, typing in "Name"',
    noun: 'gallery items',
    seed: photos,
    email: 'ana@calvora.test',
    path: '/profile',
    shown: (page) => page.getByRole('button', { name: 'Set as cover', exact: true }),
    call: '/profiles/u-ana',
    field: 'Name',
  },
  {
    title: 'A card with a long gallery strip',
    noun: 'gallery items',
    seed: photos,
    email: 'marek@calvora.test',
    path: '/player/u-ana',
    // The total grows with the seeded count, so only the 4 is fixed.
    shown: (page) => page.getByText(/^4 \/ \d+$/),
    call: '/profiles/u-ana',
  },
];

export default async function lists(env) {
  // One screen at a time, as each run resets and reseeds the one shared fake.
  for (const screen of SCREENS) {
    console.log(`\n### ${screen.title}`);
    await benchList(env, screen);
  }
}
