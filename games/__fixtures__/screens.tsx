// What the games screens' tests share: a stand-in router whose focus is always on the screen
// under test, and a scripted service that records what the screens send.
import { useEffect } from 'react';
import { TextInput } from 'react-native';

import { API } from '../../app/api';
import type { FakeService } from '../../app/__fixtures__/service';
import type { Course, Round } from '../../app/records';
import type { Responder } from '../../ui/__fixtures__/kit';
import type { DateFieldProps } from '../dateValue';

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The route parameters the screen under test reads; tests set them before rendering. */
export const params: Record<string, string | string[] | undefined> = {};

/** The module that `jest.mock('expo-router', …)` returns in these tests. */
export const expoRouter = {
  router,
  useRouter: () => router,
  useLocalSearchParams: () => params,
  // The screen keeps its focus: the effect runs once, and again whenever its callback changes.
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  useNavigationContainerRef: () => ({ isReady: () => false }),
};

/**
 * The module that `jest.mock('../DateField', …)` returns in screen tests: the picker is the date
 * field's own affair, so a plain input labelled like the field stands in for it.
 */
export const dateField = {
  DateField: ({ label, value, onChange }: DateFieldProps) => (
    <TextInput accessibilityLabel={label} value={value} onChangeText={onChange} />
  ),
};

export function resetRouter(): void {
  for (const key of Object.keys(params)) delete params[key];
  for (const fn of Object.values(router)) fn.mockClear();
  router.canGoBack.mockImplementation(() => true);
}

type Answer = { status?: number; body?: unknown };
/** "METHOD /path" → an answer, or a function of the request body giving one (in order, once each when a list). */
export type Script = Record<string, Answer | ((body: unknown) => Answer) | Answer[]>;

export const refusal = (status: number, detail: string): Answer => ({ status, body: { detail } });

/** A service that answers from the script and refuses anything else with 404. */
export function service(script: Script): Responder {
  const queues = new Map<string, Answer[]>();
  return (url, init) => {
    const key = `${init?.method ?? 'GET'} ${url.slice(`${API}/api`.length)}`;
    const entry = script[key];
    if (Array.isArray(entry)) {
      if (!queues.has(key)) queues.set(key, [...entry]);
      const queue = queues.get(key)!;
      return queue.length > 1 ? queue.shift()! : queue[0];
    }
    if (typeof entry === 'function') return entry(init?.body ? JSON.parse(String(init.body)) : undefined);
    return entry ?? refusal(404, 'NOT_FOUND');
  };
}

export type Sent = { method: string; path: string; body?: unknown };

/** What the screen sent to the service, in order; the app context's own GET "/me" is left out. */
export function sent(fetchMock: jest.Mock): Sent[] {
  return fetchMock.mock.calls
    .map(([url, init]: [string, RequestInit | undefined]) => ({
      method: init?.method ?? 'GET',
      path: url.slice(`${API}/api`.length),
      ...(init?.body ? { body: JSON.parse(String(init.body)) } : {}),
    }))
    .filter((call) => !(call.method === 'GET' && call.path === '/me'));
}

/** What a screen sent, GET "/me" left out: each request's method, path and, when it had one, its body. */
export function calls(service: FakeService): Sent[] {
  return service.sent().map(({ method, path, body }) => ({ method, path, ...(body !== undefined && { body }) }));
}

export const COURSE: Course = {
  id: 'las-salinas',
  name: 'Las Salinas Golf',
  town: 'Torrevieja',
  region: 'Alicante',
  pilot: true,
  holes: 18,
  address: 'Avenida de las Salinas 12',
  url: 'https://las-salinas.example',
  timezone: 'Europe/Madrid',
  image_credit: '',
  image_license: '',
};

export const ROUND_ID = '3f2c9a4e-8b1d-4c6e-9a7f-1e2d3c4b5a61';

/** An open game two days ahead, hosted by "host", with one accepted member besides the host. */
export function gameOf(fields: Partial<Round> = {}): Round {
  return {
    id: ROUND_ID,
    course: COURSE,
    starts_at: new Date(Date.now() + 2 * 86400000).toISOString(),
    host: { id: 'host', name: 'Ana Morales', avatar: null },
    host_id: 'host',
    holes: 18,
    capacity: 4,
    accepted: 2,
    available: 2,
    language: 'es',
    buggy: false,
    mode: 'casual',
    budget: null,
    booking: 'planning',
    note: '',
    status: 'open',
    my_status: null,
    members: [
      { id: 'host', name: 'Ana Morales', avatar: null, languages: ['es', 'en'], handicap: 14.2, status: 'accepted' },
      { id: 'lucia', name: 'Lucía Fernández', avatar: null, languages: ['es'], handicap: null, status: 'accepted' },
    ],
    ...fields,
  };
}
