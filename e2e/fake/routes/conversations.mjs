// One private conversation ("/direct/{user id}") or group conversation ("/social-groups/{group id}")
// as its members see it: the newest page or the page before a message id with `has_more`, sending
// with `client_id` deduplication, delivered and read marks, the answer to a chat request or group
// invitation, and leaving a group.
//
// Private conversations (db.chats, { id, members, state, requested_by }) have the states "pending"
// (a chat request awaiting its answer), "accepted" and "declined"; a conversation without a stored
// chat or without any message reads "new". A first message opens a request ("pending", asked by
// its sender); while it waits its sender may not write again (409 CHAT_PENDING); the other side's
// reply accepts it; a declined chat takes no messages (409 CHAT_CLOSED), nor does one with a block
// either way (403 BLOCKED). A message is at most 300 characters while the chat is new, 2000 after
// (422 MESSAGE_TOO_LONG). A body that holds the word "casino" (in any case) is refused with
// 400 CONTENT_NOT_ALLOWED: the fake's stand-in for the service's content rules.
//
// Groups (db.groups, { id, name, owner_id, members, invited }, `invited` and `joined_after` optional
// for groups made elsewhere): members read and write; invited
// players see the invitation ("pending", incoming) and no messages until they accept, and then only
// the messages sent after that (group.joined_after[user id] holds the last id before they joined).
//
// Messages (db.messages) gain `client_id` and `delivered_to` (user ids that received it, beside
// `read_by`). Test control: db.lost_answers.sends = n makes the next n sends store their message
// and then answer 500, as if the answer was lost on its way (fake.seed({ lost_answers: { sends: 1 } })).
import { findUser, nextMessageId, person } from '../views.mjs';

/** Messages per page. */
export const PAGE = 30;
const LIMIT_NEW = 300;
const LIMIT = 2000;
const REFUSED = /casino/i;
const DECISIONS = ['accepted', 'declined'];

export function seed(db) {
  for (const message of db.messages) message.delivered_to ??= [...(message.read_by ?? [])];
  for (const group of db.groups) {
    group.invited ??= [];
    group.joined_after ??= {};
  }
  db.lost_answers = { sends: 0 };
}

const invalid = (q, field, msg) => q.fail(422, [{ loc: ['body', field], msg }]);
const received = (m, userId) => (m.delivered_to ?? []).includes(userId) || (m.read_by ?? []).includes(userId);
const blockedBetween = (db, a, b) =>
  (db.blocks ?? []).some((x) => (x.by === a && x.player === b) || (x.by === b && x.player === a));

/** The conversation `q` names, as the signed-in player sees it. */
function conversationOf(q, kind) {
  const me = q.user();
  if (kind === 'group') {
    const group = q.db.groups.find((g) => g.id === q.params.id);
    const member = group?.members.includes(me.id);
    const invited = group?.invited?.includes(me.id);
    if (!group || (!member && !invited)) q.fail(404, 'NOT_FOUND');
    const after = group.joined_after?.[me.id] ?? 0;
    return {
      kind,
      me,
      group,
      thread: `group:${group.id}`,
      status: member ? 'accepted' : 'pending',
      incoming: !member,
      visible: (m) => member && m.id > after,
    };
  }
  const other = findUser(q.db, q.params.id);
  if (!other || other.id === me.id) q.fail(404, 'NOT_FOUND');
  const chat = q.db.chats.find((c) => c.members.includes(me.id) && c.members.includes(other.id)) ?? null;
  const thread = chat ? `chat:${chat.id}` : null;
  const written = thread !== null && q.db.messages.some((m) => m.thread === thread);
  const status = !chat || (!written && chat.state === 'pending') ? 'new' : chat.state;
  return {
    kind,
    me,
    other,
    chat,
    thread,
    status,
    incoming: status === 'pending' && chat.requested_by !== me.id,
    visible: () => true,
  };
}

function messageView(db, c, m) {
  const author = findUser(db, m.user_id);
  const view = { id: m.id, user_id: m.user_id, name: author?.name ?? '', body: m.body, created_at: m.created_at };
  if (c.kind !== 'group') return view;
  const recipients = c.group.members.filter((id) => id !== m.user_id);
  return {
    ...view,
    recipient_count: recipients.length,
    delivered_count: recipients.filter((id) => received(m, id)).length,
    read_count: recipients.filter((id) => (m.read_by ?? []).includes(id)).length,
  };
}

/** The page of the thread below `before` (none: the newest), oldest first: the app must sort it. */
function page(db, c, before) {
  const all = c.thread === null ? [] : db.messages.filter((m) => m.thread === c.thread && c.visible(m) && (before === null || m.id < before));
  all.sort((a, b) => b.id - a.id);
  const shown = all.slice(0, PAGE);
  return { messages: shown.reverse().map((m) => messageView(db, c, m)), has_more: all.length > PAGE };
}

function answer(q, kind) {
  const c = conversationOf(q, kind);
  const raw = q.query.get('before');
  const before = raw === null ? null : Number(raw);
  if (before !== null && !Number.isInteger(before)) q.fail(422, [{ loc: ['query', 'before'], msg: 'a message id' }]);
  const { messages, has_more } = page(q.db, c, before);
  if (before !== null) return { messages, has_more };
  if (kind === 'group') {
    const members = [
      ...c.group.members.map((id) => ({ id, status: 'accepted' })),
      ...(c.group.invited ?? []).map((id) => ({ id, status: 'pending' })),
    ].map(({ id, status }) => {
      const u = findUser(q.db, id);
      return { ...(u ? person(u) : { id, name: '', avatar: null }), status };
    });
    return {
      status: c.status,
      incoming: c.incoming,
      person: { id: c.group.id, name: c.group.name, avatar: c.group.avatar ?? null },
      messages,
      has_more,
      members,
    };
  }
  const mine = c.thread === null ? [] : q.db.messages.filter((m) => m.thread === c.thread && m.user_id === c.me.id);
  const through = (test) => mine.filter(test).reduce((max, m) => Math.max(max, m.id), 0);
  const liked = (q.db.likes ?? []).some((l) => l.from === c.me.id && l.to === c.other.id);
  return {
    status: c.status,
    incoming: c.incoming,
    person: { ...person(c.other), liked },
    messages,
    has_more,
    receipts: {
      read_through: through((m) => (m.read_by ?? []).includes(c.other.id)),
      delivered_through: through((m) => received(m, c.other.id)),
    },
  };
}

function send(q, kind) {
  const c = conversationOf(q, kind);
  const { body, client_id: clientId } = q.body ?? {};
  if (typeof body !== 'string' || !body.trim()) invalid(q, 'body', 'required');
  if (typeof clientId !== 'string' || !clientId) invalid(q, 'client_id', 'required');
  if (c.kind === 'group' && c.status !== 'accepted') q.fail(403, 'NOT_A_MEMBER');

  let thread = c.thread;
  if (c.kind !== 'group') {
    if (blockedBetween(q.db, c.me.id, c.other.id)) q.fail(403, 'BLOCKED');
    if (c.status === 'declined') q.fail(409, 'CHAT_CLOSED');
    if (c.status === 'pending' && !c.incoming) q.fail(409, 'CHAT_PENDING');
  }
  // The service keeps the first message of a client_id; a repeat answers with it.
  const known = thread && q.db.messages.find((m) => m.thread === thread && m.user_id === c.me.id && m.client_id === clientId);
  if (!known) {
    if (body.length > (c.status === 'new' ? LIMIT_NEW : LIMIT)) q.fail(422, 'MESSAGE_TOO_LONG');
    if (REFUSED.test(body)) q.fail(400, 'CONTENT_NOT_ALLOWED');
  }
  let message = known;
  if (!message) {
    if (c.kind !== 'group') {
      let chat = c.chat;
      if (!chat) {
        chat = { id: `chat-${c.me.id}-${c.other.id}`, members: [c.me.id, c.other.id], state: 'pending', requested_by: c.me.id };
        q.db.chats.push(chat);
      } else if (c.status === 'new') {
        Object.assign(chat, { state: 'pending', requested_by: c.me.id });
      } else if (c.status === 'pending') {
        chat.state = 'accepted'; // a reply to a request accepts it
      }
      thread = `chat:${chat.id}`;
    }
    message = {
      id: nextMessageId(q.db),
      thread,
      user_id: c.me.id,
      body,
      client_id: clientId,
      created_at: q.now().toISOString(),
      read_by: [],
      delivered_to: [],
    };
    q.db.messages.push(message);
  }
  if (q.db.lost_answers?.sends > 0) {
    q.db.lost_answers.sends -= 1;
    q.fail(500, 'ANSWER_LOST');
  }
  return messageView(q.db, c, message);
}

/** Marks the other side's messages up to `through` as received (and read, with `read`). */
function mark(q, kind, read) {
  const c = conversationOf(q, kind);
  const through = q.body?.through;
  if (!Number.isInteger(through) || through < 1) invalid(q, 'through', 'a message id');
  if (c.thread === null || (c.kind === 'group' && c.status === 'pending')) return { ok: true };
  for (const m of q.db.messages) {
    if (m.thread !== c.thread || m.user_id === c.me.id || m.id > through || !c.visible(m)) continue;
    m.delivered_to ??= [];
    if (!m.delivered_to.includes(c.me.id)) m.delivered_to.push(c.me.id);
    if (read) {
      m.read_by ??= [];
      if (!m.read_by.includes(c.me.id)) m.read_by.push(c.me.id);
    }
  }
  return { ok: true };
}

function decide(q, kind) {
  const c = conversationOf(q, kind);
  const status = q.body?.status;
  if (!DECISIONS.includes(status)) invalid(q, 'status', 'accepted or declined');
  if (c.status !== 'pending' || !c.incoming) q.fail(409, 'NOT_PENDING');
  if (c.kind === 'group') {
    const group = c.group;
    group.invited = (group.invited ?? []).filter((id) => id !== c.me.id);
    if (status === 'accepted') {
      group.members.push(c.me.id);
      group.joined_after ??= {};
      group.joined_after[c.me.id] = q.db.messages.reduce((max, m) => Math.max(max, m.id), 0);
    }
  } else {
    c.chat.state = status;
  }
  return { ok: true };
}

export default function routes(r) {
  for (const [kind, base] of [['direct', '/direct/:id'], ['group', '/social-groups/:id']]) {
    r.get(base, (q) => answer(q, kind));
    r.post(`${base}/messages`, (q) => send(q, kind));
    r.post(`${base}/delivered`, (q) => mark(q, kind, false));
    r.post(`${base}/read`, (q) => mark(q, kind, true));
    r.post(`${base}/decision`, (q) => decide(q, kind));
  }

  r.post('/social-groups/:id/leave', (q) => {
    const c = conversationOf(q, 'group');
    if (c.status !== 'accepted') q.fail(403, 'NOT_A_MEMBER');
    c.group.members = c.group.members.filter((id) => id !== c.me.id);
    return { ok: true };
  });
}
