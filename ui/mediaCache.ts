import { TIMEOUT, type MediaSource } from '@/app/api';
import { mediaBlob } from './mediaBlob';

/** How many fetched pictures stay kept once nothing draws them. */
export const KEPT_PICTURES = 150;
/**
 * Pictures fetched at once. The browser opens only six connections to the service: the rest stay
 * free for its calls, which never wait behind a row of slow pictures.
 */
export const PARALLEL_PICTURES = 4;

/** A viewer's hold on one picture: its object URL once fetched; `release` when the view goes. */
export type PictureLease = { ready: Promise<string>; release: () => void };

type Entry = {
  key: string;
  source: MediaSource;
  ready: Promise<string>;
  settle: (url: string | null, failure?: unknown) => void;
  url: string | null;
  failed: boolean;
  users: number;
  /** Stops the request under way: aborts it and its time-out. */
  stop: (() => void) | null;
};

// In the order of last use: the first unused ones go when more than KEPT_PICTURES are kept.
const entries = new Map<string, Entry>();
const waiting: Entry[] = [];
let running = 0;

// The headers are part of the key: a picture fetched for one session is never shown to another.
const keyOf = ({ uri, headers }: MediaSource) => `${headers ? JSON.stringify(headers) : ''}\n${uri}`;

/**
 * A picture that needs the session's header, fetched once per address and kept for the session.
 * Viewers of the same address share one request; when the last viewer goes before the answer,
 * the request is aborted. A refused answer, or one that is no picture, is kept as refused; a
 * network failure or the time-out is not, so the picture is asked for again when it is drawn again.
 */
export function takePicture(source: MediaSource): PictureLease {
  const key = keyOf(source);
  let entry = entries.get(key);
  if (entry) {
    entries.delete(key);
    entries.set(key, entry);
  } else {
    entry = create(key, source);
    entries.set(key, entry);
    waiting.push(entry);
    pump();
  }
  entry.users += 1;
  const held = entry;
  let released = false;
  return {
    ready: held.ready,
    release: () => {
      if (released) return;
      released = true;
      letGo(held);
    },
  };
}

/** Drops every kept picture and stops every pending one: the session they were fetched for ended. */
export function clearPictures(): void {
  const all = [...entries.values()];
  entries.clear();
  waiting.length = 0;
  for (const entry of all) {
    entry.stop?.();
    if (entry.url) URL.revokeObjectURL(entry.url);
    entry.settle(null, new Error('CLEARED'));
  }
}

function create(key: string, source: MediaSource): Entry {
  let settle: Entry['settle'] = () => undefined;
  const ready = new Promise<string>((done, failed) => {
    settle = (url, failure) => (url ? done(url) : failed(failure));
  });
  // A picture nobody waits for any more may still fail: that is no error of the app.
  ready.catch(() => undefined);
  return { key, source, ready, settle, url: null, failed: false, users: 0, stop: null };
}

function current(entry: Entry): boolean {
  return entries.get(entry.key) === entry;
}

function letGo(entry: Entry): void {
  entry.users -= 1;
  if (entry.users > 0) return;
  if (entry.url === null && !entry.failed && current(entry)) {
    // Nobody draws it any more: its request would only hold a connection.
    entries.delete(entry.key);
    const at = waiting.indexOf(entry);
    if (at >= 0) waiting.splice(at, 1);
    entry.stop?.();
    entry.settle(null, new Error('ABORTED'));
  }
  trim();
}

function trim(): void {
  for (const [key, entry] of entries) {
    if (entries.size <= KEPT_PICTURES) return;
    if (entry.users > 0 || (entry.url === null && !entry.failed)) continue;
    entries.delete(key);
    if (entry.url) URL.revokeObjectURL(entry.url);
  }
}

function pump(): void {
  while (running < PARALLEL_PICTURES && waiting.length) void fetchPicture(waiting.shift() as Entry);
}

async function fetchPicture(entry: Entry): Promise<void> {
  running += 1;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT);
  entry.stop = () => {
    clearTimeout(timer);
    abort.abort();
  };
  try {
    const response = await fetch(entry.source.uri, { headers: entry.source.headers, signal: abort.signal });
    const blob = await mediaBlob(response, 'picture');
    if (!blob) {
      if (current(entry)) entry.failed = true;
      throw new Error(response.ok ? 'MEDIA_TYPE' : String(response.status));
    }
    if (!current(entry)) throw new Error('ABORTED');
    entry.url = URL.createObjectURL(blob);
    entry.settle(entry.url);
  } catch (failure) {
    if (!entry.failed && current(entry)) entries.delete(entry.key);
    entry.settle(null, failure);
  } finally {
    clearTimeout(timer);
    entry.stop = null;
    running -= 1;
    trim();
    pump();
  }
}
