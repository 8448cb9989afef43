// What several areas ask of the service about another player, each from its own screens: the like
// toggle (the players tab, a conversation), and the report and block (a game's members, a
// conversation's options, a profile card).
import { isRecord } from './answers';
import { api } from './api';
import { path } from './path';
import type { OpaqueId } from './records';

/** The fewest characters a report's reason must have before it can be sent. */
export const REPORT_MIN = 5;

/**
 * Turns the like of a player on or off; resolves with whether he is liked now, or null when the
 * answer does not say (a screen that loads the players again needs no more).
 */
export async function likePlayer(id: OpaqueId): Promise<boolean | null> {
  const answer: unknown = await api(path`/players/${id}/like`, 'POST');
  const liked = isRecord(answer) ? answer.liked : undefined;
  return typeof liked === 'boolean' ? liked : null;
}

/** Reports a player to the club with the reason given. */
export async function reportPlayer(id: OpaqueId, reason: string): Promise<void> {
  await api(path`/players/${id}/report`, 'POST', { reason });
}

/** Blocks a player: neither sees the other any more. */
export async function blockPlayer(id: OpaqueId): Promise<void> {
  await api(path`/players/${id}/block`, 'POST');
}
