import { SERVICE_URL } from './settings';

/** Base of service calls and media. */
export const API = SERVICE_URL;
/** Base of the web links to games; the same address as the service. */
export const WEB_URL = SERVICE_URL;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A failed service call: the HTTP status and the service's error code (or one the client made). */
export class ApiError extends Error {
  status: number;
  code: string;

  constructor(status: number, code: string) {
    super(code);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export type MediaSource = { uri: string; headers?: Record<string, string> };

let token: string | null = null;
let unauthorized: (() => Promise<void>) | null = null;

/** Sets the one session token of the process; an empty text counts as none. */
export function setSessionToken(value: string | null): void {
  token = value || null;
}

/** The session token the process holds now, or none. */
export function sessionToken(): string | null {
  return token;
}

export function setUnauthorizedHandler(handler: (() => Promise<void>) | null): void {
  unauthorized = handler;
}

const UNREADABLE = Symbol('unreadable');
const UPLOAD_TIMEOUT = 120000;
/** How long a service call (and a picture of the service) may take. */
export const TIMEOUT = 20000;

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function headersFor(body: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined && !isForm(body)) headers['Content-Type'] = 'application/json';
  return headers;
}

/**
 * Calls the service. `path` starts with "/" and carries its query already encoded (see `path`).
 * Resolves with the decoded JSON of a success; rejects with ApiError for an error status, and with
 * the HTTP client's own error for a network failure or the time-out.
 */
export async function api<T = any>(path: string, method: Method = 'GET', body?: unknown): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), path === '/me/media' ? UPLOAD_TIMEOUT : TIMEOUT);
  // The token this request carries: a 401 signs out only the session it was sent for.
  const sentWith = token;
  try {
    const response = await fetch(`${API}/api${path}`, {
      method,
      headers: headersFor(body),
      body: body === undefined ? undefined : isForm(body) ? body : JSON.stringify(body),
      signal: abort.signal,
    });
    // A success whose body the time-out cut off did not succeed: the read rejects with the time-out.
    const text = await response.text();
    let data: any = UNREADABLE;
    if (text.trim()) {
      try {
        data = JSON.parse(text);
      } catch {
        // not JSON: a proxy's page, a captive portal, a cut-off answer
      }
    }
    if (response.status === 401 && !path.startsWith('/auth/') && unauthorized && sentWith === token) await unauthorized();
    if (response.ok) {
      // An empty success (a 204) stands for the calls whose answer is not read; any other body
      // that is not JSON is not an answer of the service.
      if (!text.trim()) return { detail: 'REQUEST_FAILED' } as T;
      if (data === UNREADABLE) throw new ApiError(response.status, 'REQUEST_FAILED');
      return data as T;
    }
    if (data === UNREADABLE) throw new ApiError(response.status, response.status === 413 ? 'IMAGE_TOO_LARGE' : 'REQUEST_FAILED');
    const detail = data !== null && typeof data === 'object' ? data.detail : undefined;
    throw new ApiError(response.status, typeof detail === 'string' ? detail : 'INVALID_INPUT');
  } finally {
    clearTimeout(timer);
  }
}

/** An image or video source on the service, carrying the token held at this moment. */
export async function mediaSource(path: string): Promise<MediaSource> {
  const uri = `${API}/api${path}`;
  return token ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri };
}

/** The source of the avatar image with the given key. */
export function avatarSource(key: string): Promise<MediaSource> {
  return mediaSource(`/avatars/${encodeURIComponent(key)}`);
}
