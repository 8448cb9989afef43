// The conversation record as the screen holds it, built from the service's checked answers.
import type { ChatMessage, Person } from '@/app/records';
import { mergeMessages } from './merge';

export type Receipts = { read_through: number; delivered_through: number };

/** The held conversation: the last answer's fields with the merged message list. */
export type Conversation = {
  status: string;
  incoming: boolean;
  person: Person & { liked?: boolean };
  /** Older messages exist before the oldest held one, as the last load or page said. */
  has_more: boolean;
  receipts: Receipts | null;
  /** Highest id first, each id once. */
  messages: readonly ChatMessage[];
};

/** A conversation as the service answered it, its fields checked: the messages in the answer's order. */
export type ConversationAnswer = Omit<Conversation, 'messages'> & { messages: readonly ChatMessage[] };

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The held conversation after a load's answer: its fields replace the held ones, its messages
 * merge into the held list. The held record itself comes back when nothing changed, and each
 * unchanged part keeps its object, so a poll that brings nothing new draws nothing again.
 */
export function heldFrom(prev: Conversation | null, answer: ConversationAnswer): Conversation {
  const { person, receipts } = answer;
  const next: Conversation = {
    status: answer.status,
    incoming: answer.incoming,
    person: prev && same(prev.person, person) ? prev.person : person,
    has_more: answer.has_more,
    receipts: prev && same(prev.receipts, receipts) ? prev.receipts : receipts,
    messages: mergeMessages(prev?.messages ?? [], answer.messages),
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
export function othersNewest(messages: readonly ChatMessage[], meId: string): number {
  let newest = 0;
  for (const message of messages) {
    if (String(message.user_id) !== meId) newest = Math.max(newest, Number(message.id));
  }
  return newest;
}
