// What the messaging screens ask of the service, each answer checked once here: a list is a list
// of records, a conversation a record whose fields have their types, so that the screens hold
// only what they can draw, and an answer that is none of these is a failed call.
import { isRecord, listOf, textOf } from '@/app/answers';
import { api, ApiError } from '@/app/api';
import { createdId, path, query } from '@/app/path';
import { likePlayer } from '@/app/players';
import type { ChatMessage, OpaqueId, Person } from '@/app/records';
import type { ConversationAnswer, Receipts } from './conversation/conversation';
import { isKeyed } from './conversation/merge';
import type { PendingSend } from './conversation/sending';
import type { GroupMember, InboxEntry, SocialGroup } from './InboxRecords';

/** An answer that is a record, or a failed call. */
function fieldsOf(answer: unknown): Record<string, unknown> {
  if (!isRecord(answer)) throw new ApiError(200, 'REQUEST_FAILED');
  return answer;
}

/** Whether a failure ended the session: it is told as everywhere else, never as a screen's own. */
export const endedSession = (failure: unknown): boolean => failure instanceof ApiError && failure.status === 401;

// The inbox

/** The player's private conversations and groups, both asked at once; either failing fails both. */
export type Inbox = { entries: readonly InboxEntry[]; groups: readonly SocialGroup[] };

export async function inboxEntries(): Promise<InboxEntry[]> {
  return listOf<InboxEntry>(await api('/inbox'));
}

export async function socialGroups(): Promise<SocialGroup[]> {
  return listOf<SocialGroup>(await api('/social-groups'));
}

export async function inbox(): Promise<Inbox> {
  const [entries, groups] = await Promise.all([inboxEntries(), socialGroups()]);
  return { entries, groups };
}

// A conversation

/** A private conversation (`id`: the other player's) or a group's (`id`: the group's). */
export type ConversationRef = { id: string; group: boolean };

/** The page just older than a message: its messages, and whether there are older ones still. */
export type EarlierPage = { messages: readonly ChatMessage[]; has_more: boolean };

const base = ({ id, group }: ConversationRef) => (group ? path`/social-groups/${id}` : path`/direct/${id}`);

const whole = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** The messages of an answer that the list can hold; anything else is left out. */
const messagesOf = (value: unknown): ChatMessage[] => (Array.isArray(value) ? (value.filter(isKeyed) as ChatMessage[]) : []);

function personOf(value: unknown): ConversationAnswer['person'] {
  const given = isRecord(value) ? value : {};
  const avatar = typeof given.avatar === 'string' ? given.avatar : null;
  return { id: textOf(given.id), name: textOf(given.name), avatar, ...(typeof given.liked === 'boolean' && { liked: given.liked }) };
}

function receiptsOf(value: unknown): Receipts | null {
  if (!isRecord(value)) return null;
  return { read_through: whole(value.read_through), delivered_through: whole(value.delivered_through) };
}

/** The newest page of a conversation with its state, person and receipts. */
export async function getConversation(ref: ConversationRef): Promise<ConversationAnswer> {
  const answer = fieldsOf(await api(base(ref)));
  return {
    status: textOf(answer.status),
    incoming: answer.incoming === true,
    person: personOf(answer.person),
    has_more: answer.has_more === true,
    receipts: receiptsOf(answer.receipts),
    messages: messagesOf(answer.messages),
  };
}

/** The page of messages just older than the message `before`. */
export async function earlierMessages(ref: ConversationRef, before: OpaqueId): Promise<EarlierPage> {
  const answer = fieldsOf(await api(`${base(ref)}?${query([['before', before]])}`));
  return { messages: messagesOf(answer.messages), has_more: answer.has_more === true };
}

/** Tells the service that the other side's messages up to `through` were delivered, or read. */
export async function postReceipt(ref: ConversationRef, kind: 'delivered' | 'read', through: number): Promise<void> {
  await api(`${base(ref)}/${kind}`, 'POST', { through });
}

/** Accepts or declines a chat request or a group invitation. */
export async function decide(ref: ConversationRef, status: 'accepted' | 'declined'): Promise<void> {
  await api(`${base(ref)}/decision`, 'POST', { status });
}

/** Sends a message; a repeat with the same client id is stored once. */
export async function sendMessage(ref: ConversationRef, send: PendingSend): Promise<void> {
  await api(`${base(ref)}/messages`, 'POST', { body: send.body, client_id: send.client_id });
}

export async function leaveGroup(id: string): Promise<void> {
  await api(path`/social-groups/${id}/leave`, 'POST');
}

/** Turns the like of the conversation's player on or off: whether he is liked now, or a failed call when the answer does not say. */
export async function likeProfile(id: string): Promise<boolean> {
  const liked = await likePlayer(id);
  if (liked === null) throw new ApiError(200, 'REQUEST_FAILED');
  return liked;
}

// A game's chat

export async function gameChat(game: string): Promise<ChatMessage[]> {
  return listOf<ChatMessage>(await api(path`/rounds/${game}/messages`));
}

export async function sendToGameChat(game: string, send: PendingSend): Promise<void> {
  await api(path`/rounds/${game}/messages`, 'POST', { body: send.body, client_id: send.client_id });
}

// Groups

/** The players the player may invite: all of them, or those that match a search (an empty one too). */
export async function contacts(search?: string): Promise<Person[]> {
  return listOf<Person>(await api(search === undefined ? '/chat-contacts' : `/chat-contacts?${query([['q', search]])}`));
}

/** Creates a group with its invitations; resolves with the new group's id. */
export async function createGroup(name: string, invitees: readonly string[], clientId: string): Promise<string> {
  return createdId(await api('/social-groups', 'POST', { name, invitees, client_id: clientId }));
}

/** The participants and open invitations of a group, as its conversation lists them. */
export async function groupMembers(id: string): Promise<GroupMember[]> {
  const members = fieldsOf(await api(path`/social-groups/${id}`)).members;
  return Array.isArray(members) ? listOf<GroupMember>(members) : [];
}

export async function invite(group: string, userId: string): Promise<void> {
  await api(path`/social-groups/${group}/invite`, 'POST', { user_id: userId });
}
