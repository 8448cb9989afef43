// Renders kit components inside the real app context, with a signed-in player or a guest and a
// stored interface language, the way the app starts with them.
import { render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Provider, useApp } from '@/app/context';
import type { Me } from '@/app/records';

export const ME: Me = {
  id: 'u1',
  name: 'Ala Nowak',
  avatar: null,
  email: 'ala@example.com',
  email_verified: true,
  language: 'en',
  languages: ['en'],
  gender: '',
  profile_theme: 'auto',
  public_profile: true,
  handicap: 12,
  years: 3,
  level: 'recreational',
  age_group: '',
  cover: null,
  stats: { rounds: 0 },
  trip: null,
};

export const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** `type` is the answer's Content-Type: a file's, or JSON when none is given. */
type Answer = { status?: number; body?: unknown; type?: string };
export type Responder = (url: string, init?: RequestInit) => Answer | Promise<Answer>;

/** Replaces the HTTP client: every request goes to `respond`; the mock records them. */
export function mockFetch(respond: Responder): jest.Mock {
  const fake = jest.fn(async (url: string, init?: RequestInit) => {
    const { status = 200, body = {}, type = 'application/json' } = await respond(String(url), init);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: new Headers({ 'content-type': type }),
      json: async () => body,
      text: async () => text,
      blob: async () => new Blob([text], { type }),
    };
  });
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

let probe: ReturnType<typeof useApp> | null = null;

function Probe({ children }: { children: ReactNode }) {
  const context = useApp();
  useEffect(() => {
    probe = context;
  });
  return context.ready ? <>{children}</> : null;
}

/** The app context the rendered tree sees now. */
export function app(): ReturnType<typeof useApp> {
  if (!probe) throw new Error('nothing rendered');
  return probe;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type Setup = { me?: Partial<Me> | null; lang?: string; respond?: Responder };

/** Renders `ui` once the context has restored: signed in as `me` (a guest when null) in `lang`. */
export async function renderKit(ui: ReactElement, { me = null, lang = 'en', respond }: Setup = {}) {
  store.clear();
  store.set('ostrel-language', lang);
  const user = me ? { ...ME, language: lang, ...me } : null;
  if (user) store.set('ostrel-session', 'token-1');
  const fetchMock = mockFetch(async (url, init) => {
    if (url.endsWith('/api/me')) return { body: user };
    return respond ? respond(url, init) : { status: 404, body: { detail: 'NOT_FOUND' } };
  });
  probe = null;
  const result = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider>
        <Probe>{ui}</Probe>
      </Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(probe?.ready).toBe(true));
  if (user) await waitFor(() => expect(probe?.me?.id).toBe(user.id));
  return { ...result, fetchMock };
}

/** The style an element draws with, as one flat object. */
export function flat(style: unknown): Record<string, unknown> {
  const { StyleSheet } = jest.requireActual('react-native');
  return StyleSheet.flatten(style) ?? {};
}

/** Every drawn element of a host type ("Text", "View", "RNCSafeAreaView", …), in tree order. */
export function hosts(type: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { screen } = require('@testing-library/react-native');
  return screen.container.queryAll((node: { type: unknown }) => node.type === type) as { props: Record<string, any> }[];
}
