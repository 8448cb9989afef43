// The inbox's and the groups' records as the service sends them, and how a poll keeps what did not change.
import type { ChatMessage, OpaqueId, Person } from '@/app/records';

/** One private conversation of the inbox (GET "/inbox"). */
export type InboxEntry = {
  person: Person;
  /** Messages the player has not read; 0 or absent: none. */
  unread?: number;
  last?: Pick<ChatMessage, 'body'> | null;
  /** "pending": a chat request awaiting an answer. */
  status?: string;
};

/** One group the player belongs to or is invited to (GET "/social-groups"). */
export type SocialGroup = {
  id: OpaqueId;
  name: string;
  unread?: number;
  last?: Pick<ChatMessage, 'body'> | null;
  /** "pending": an invitation not yet answered; anything else: a joined group. */
  status?: string;
};

/** One participant of a group, as a group's conversation lists it. */
export type GroupMember = Person & {
  /** "pending" while invited; any other value: a participant. */
  status?: string;
};

/** The unread suffix of a name: " · 3 ●" for a count other than 0, nothing otherwise. */
export const unreadSuffix = (unread: unknown): string =>
  typeof unread === 'number' && Number.isFinite(unread) && unread !== 0 ? ` · ${unread} ●` : '';

/**
 * The next list with every entry that did not change kept as the object already held, and the
 * held list itself when nothing changed: a poll that brings nothing new draws nothing again.
 */
export function keepSame<T>(held: readonly T[], next: readonly T[], key: (item: T) => string): readonly T[] {
  const before = new Map<string, { item: T; json: string }>();
  for (const item of held) before.set(key(item), { item, json: JSON.stringify(item) });
  let changed = held.length !== next.length;
  const merged = next.map((item, at) => {
    const old = before.get(key(item));
    if (old && old.json === JSON.stringify(item)) {
      if (held[at] !== old.item) changed = true;
      return old.item;
    }
    changed = true;
    return item;
  });
  return changed ? merged : held;
}
