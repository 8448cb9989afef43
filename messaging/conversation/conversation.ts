// The conversation record as the screen holds it, built from the service's answers.
import type { ChatMessage, Person } from '@/app/records';
import { isKeyed, mergeMessages } from './merge';

export type Receipts = { read_through: number; delivered_through: number };

/** The held conversation: the last answer's fields with the merged message list. */
export type Conversation = {
  status: string;
  incoming: boolean;
  person: Person & { liked?: boolean };
  has_more: boolean;
  receipts: Receipts | null;
  /** Highest id first, each id once. */
  messages: readonly ChatMessage[];
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const whole = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

function personOf(value: unknown): Conversation['person'] {
  const given = isRecord(value) ? value : {};
  const avatar = typeof given.avatar === 'string' ? given.avatar : null;
  return { id: text(given.id), name: text(given.name), avatar, ...(typeof given.liked === 'boolean' && { liked: given.liked }) };
}

function receiptsOf(value: unknown): Receipts | null {
  if (!isRecord(value)) return null;
  return { read_through: whole(value.read_through), delivered_through: whole(value.delivered_through) };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The held conversation after a load's answer: its fields replace the held ones, its messages
 * merge into the held list. The held record itself comes back when nothing changed, and each
 * unchanged part keeps its object, so a poll that brings nothing new draws nothing again.
 */
export function heldFrom(prev: Conversation | null, answer: Record<string, unknown>): Conversation {
  const messages = mergeMessages(prev?.messages ?? [], answer.messages);
  const person = personOf(answer.person);
  const receipts = receiptsOf(answer.receipts);
  const next: Conversation = {
    status: text(answer.status),
    incoming: answer.incoming === true,
    person: prev && same(prev.person, person) ? prev.person : person,
    has_more: answer.has_more === true,
    receipts: prev && same(prev.receipts, receipts) ? prev.receipts : receipts,
    messages,
  };
  if (
    prev &&
    prev.status === next.status &&
    prev.incoming === next.incoming &&
    prev.has_more === next.has_more &&
    prev.person === next.person &&
    prev.receipts === next.receipts &&
    prev.messages === next.messages
  ) {
    return prev;
  }
  return next;
}

/** The newest id among the answer's messages that someone else wrote; 0 when there is none. */
export function othersNewest(messages: unknown, meId: string): number {
  let newest = 0;
  for (const message of Array.isArray(messages) ? messages : []) {
    if (!isKeyed(message) || String((message as { user_id?: unknown }).user_id) === meId) continue;
    newest = Math.max(newest, Number(message.id));
  }
  return newest;
}
