// The inbox of private conversations and groups, creating groups and inviting players to them,
// the contacts a player may invite, a group's page with its participants, and the group chat of
// a game's accepted players. Refusals: NOT_FOUND (an unknown group or game, or one the player
// has no part in), NOT_A_PARTICIPANT (the game chat of someone not accepted), NOT_A_MEMBER
// (inviting into a group one has not joined), ALREADY_INVITED, and 422 for bodies that do not fit.
// Groups keep `invited` (user ids asked to join) and `joined_after` (user id → the last message
// id before they joined: they see only later messages); messages may keep the sender's `client_id`.
import { exactly, findRound, findUser, nextMessageId, person } from '../views.mjs';

const MAX_INVITEES = 19;
const MAX_GROUP_NAME = 80;

export function seed(db) {
  for (const group of db.groups) {
    group.invited ??= [];
    group.joined_after ??= {};
  }
}

const invalid = (q, field, msg) => q.fail(422, [{ loc: ['body', field], msg }]);
const byId = (a, b) => a.id - b.id;

function messageView(db, m) {
  const author = findUser(db, m.user_id);
  return { id: m.id, user_id: m.user_id, name: author?.name ?? '', body: m.body, created_at: m.created_at };
}

const threadMessages = (db, thread) => db.messages.filter((m) => m.thread === thread).sort(byId);
const unreadFor = (messages, me) => messages.filter((m) => m.user_id !== me.id && !(m.read_by ?? []).includes(me.id)).length;
const lastOf = (messages, db) => (messages.length ? messageView(db, messages.at(-1)) : null);
const invitedOf = (group) => group.invited ?? [];
/** The messages of a group that one of its members may read: those sent after they joined. */
const groupMessages = (db, group, me) =>
  threadMessages(db, `group:${group.id}`).filter((m) => m.id > (group.joined_after?.[me.id] ?? 0));

/** A group the player belongs to or is invited to; otherwise 404. */
function groupOf(q, me) {
  const group = q.db.groups.find((g) => g.id === q.params.id);
  if (!group || !(group.members.includes(me.id) || invitedOf(group).includes(me.id))) q.fail(404, 'NOT_FOUND');
  return group;
}

/** A stored message, or the one already stored under the same sender's client id. */
function storeMessage(q, me, thread) {
  const { body, client_id: clientId } = exactly(q, ['body', 'client_id']);
  if (typeof body !== 'string' || !body.trim()) invalid(q, 'body', 'required');
  if (typeof clientId !== 'string' || !clientId) invalid(q, 'client_id', 'required');
  const known = q.db.messages.find((m) => m.thread === thread && m.user_id === me.id && m.client_id === clientId);
  if (known) return known;
  const message = { id: nextMessageId(q.db), thread, user_id: me.id, body, client_id: clientId, created_at: q.now().toISOString(), read_by: [] };
  q.db.messages.push(message);
  return message;
}

/** The game's chat is for the organiser and the players they accepted. */
function roundChat(q) {
  const me = q.user();
  const round = findRound(q.db, q.params.id);
  if (!round) q.fail(404, 'NOT_FOUND');
  if (!round.members.some((m) => m.user_id === me.id && m.status === 'accepted')) q.fail(403, 'NOT_A_PARTICIPANT');
  return { me, thread: `round:${round.id}` };
}

export default function routes(r) {
  // One entry per private conversation, the most recent first.
  r.get('/inbox', (q) => {
    const me = q.user();
    return q.db.chats
      .filter((chat) => chat.members.includes(me.id))
      .map((chat) => {
        const other = findUser(q.db, chat.members.find((id) => id !== me.id));
        const messages = threadMessages(q.db, `chat:${chat.id}`);
        return { person: other ? person(other) : { id: '', name: '', avatar: null }, unread: unreadFor(messages, me), last: lastOf(messages, q.db), status: chat.state, at: messages.at(-1)?.id ?? 0 };
      })
      .sort((a, b) => b.at - a.at)
      .map(({ at, ...entry }) => entry);
  });

  // Joined groups and invitations; an invited player sees nothing of the messages yet.
  r.get('/social-groups', (q) => {
    const me = q.user();
    return q.db.groups
      .filter((g) => g.members.includes(me.id) || invitedOf(g).includes(me.id))
      .map((g) => {
        const pending = !g.members.includes(me.id);
        const messages = pending ? [] : groupMessages(q.db, g, me);
        return { id: g.id, name: g.name, unread: unreadFor(messages, me), last: lastOf(messages, q.db), status: pending ? 'pending' : 'accepted' };
      });
  });

  // A repeated client_id of the same organiser gives back the group already made.
  r.post('/social-groups', (q) => {
    const me = q.user();
    const { name, invitees, client_id: clientId } = exactly(q, ['name', 'invitees', 'client_id']);
    if (typeof name !== 'string' || !name.trim() || name.length > MAX_GROUP_NAME) invalid(q, 'name', 'a name of 1 to 80 characters');
    if (!Array.isArray(invitees) || invitees.length < 1 || invitees.length > MAX_INVITEES) invalid(q, 'invitees', '1 to 19 players');
    if (invitees.some((id) => typeof id !== 'string' || id === me.id || !findUser(q.db, id))) invalid(q, 'invitees', 'unknown player');
    if (typeof clientId !== 'string' || !clientId) invalid(q, 'client_id', 'required');
    const known = q.db.groups.find((g) => g.owner_id === me.id && g.client_id === clientId);
    if (known) return { id: known.id, name: known.name };
    const group = { id: `grp-${q.db.groups.length + 1}-${Date.now().toString(36)}`, name, owner_id: me.id, members: [me.id], invited: [...new Set(invitees)], joined_after: {}, client_id: clientId };
    q.db.groups.push(group);
    return q.send(201, { id: group.id, name: group.name });
  });

  r.post('/social-groups/:id/invite', (q) => {
    const me = q.user();
    const group = groupOf(q, me);
    if (!group.members.includes(me.id)) q.fail(403, 'NOT_A_MEMBER');
    const { user_id: userId } = exactly(q, ['user_id']);
    if (typeof userId !== 'string' || !findUser(q.db, userId)) invalid(q, 'user_id', 'unknown player');
    if (group.members.includes(userId) || invitedOf(group).includes(userId)) q.fail(409, 'ALREADY_INVITED');
    group.invited = [...invitedOf(group), userId];
    return { ok: true };
  });

  // Every other player but those the player blocked, matched by name when "q" holds text.
  r.get('/chat-contacts', (q) => {
    const me = q.user();
    const text = (q.query.get('q') ?? '').trim().toLowerCase();
    const blocked = new Set((q.db.blocks ?? []).filter((b) => b.by === me.id).map((b) => b.player));
    return q.db.users
      .filter((u) => u.id !== me.id && !blocked.has(u.id) && (!text || u.name.toLowerCase().includes(text)))
      .sort((a, b) => a.name.localeCompare(b.name))
      .map(person);
  });

  // The whole chat of a game, oldest first.
  r.get('/rounds/:id/messages', (q) => {
    const { thread } = roundChat(q);
    return threadMessages(q.db, thread).map((m) => messageView(q.db, m));
  });

  r.post('/rounds/:id/messages', (q) => {
    const { me, thread } = roundChat(q);
    return messageView(q.db, storeMessage(q, me, thread));
  });
}
