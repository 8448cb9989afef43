// Who liked you with a long answer: the same screen liked by 100 and by 5,000 players.
import { benchList } from './longList.mjs';
import { crowd } from './play.bench.mjs';

export const title = 'Who liked you: shown with 100 and with 5,000 likes';

export default (env) =>
  benchList(env, {
    noun: 'likes',
    seed: (count) => {
      const { users } = crowd(count);
      return { users, likes: users.map((user) => ({ from: user.id, to: 'u-marek' })) };
    },
    email: 'marek@calvora.test',
    path: '/likes',
    shown: (page) => page.getByText('Bench Player 0', { exact: true }),
    call: '/me/likes',
  });
