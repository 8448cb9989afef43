// The operator record of the legal page, and the machine translation of chat messages.

const KINDS = ['round', 'direct', 'group'];

/** The stored thread of a conversation as the player names it, or null when they are not in it. */
function threadOf(db, me, kind, id) {
  if (kind === 'round') {
    const round = db.rounds.find((r) => r.id === id);
    const member = round?.members.some((m) => m.user_id === me.id && m.status === 'accepted');
    return member ? `round:${id}` : null;
  }
  if (kind === 'group') {
    const group = db.groups.find((g) => g.id === id);
    return group?.members.includes(me.id) ? `group:${id}` : null;
  }
  const chat = db.chats.find((c) => c.members.includes(me.id) && c.members.includes(id) && id !== me.id);
  return chat ? `chat:${chat.id}` : null;
}

export default function routes(r) {
  // The same answer for guests and players.
  r.get('/legal', (q) => q.db.legal);

  r.post('/chat-translations', (q) => {
    const me = q.user();
    const { kind, conversation_id: id, message_ids: ids, target_language: target } = q.body ?? {};
    const valid =
      KINDS.includes(kind) &&
      typeof id === 'string' &&
      Array.isArray(ids) &&
      ids.length >= 1 &&
      ids.length <= 3 &&
      ids.every(Number.isInteger) &&
      typeof target === 'string' &&
      /^[a-z]{2}$/.test(target);
    if (!valid) q.fail(422, 'INVALID_INPUT');
    const thread = threadOf(q.db, me, kind, id);
    if (!thread) q.fail(404, 'NOT_FOUND');
    const translations = [];
    for (const messageId of ids) {
      const message = q.db.messages.find((m) => m.id === messageId && m.thread === thread);
      if (!message) continue;
      // The player's own words are never translated for them.
      const own = message.user_id === me.id;
      translations.push({ id: messageId, translated: !own, text: own ? message.body : `[${target}] ${message.body}` });
    }
    return { translations };
  });
}

export function seed(db) {
  db.legal = {
    operator: 'Calvora Golf S.L.',
    address: 'Calle del Mar 14, 03181 Torrevieja, España',
    tax_id: 'ESB12345678',
    contact: 'legal@calvora.test',
    phone: '+34 965 000 000',
  };
}
