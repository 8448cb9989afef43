// The conversation screen on the real router, against the shared fake service: the routes it
// opens, its records, the app's foreground state and the list's read-outs.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, View } from 'react-native';

import { renderScreen } from '@/app/__fixtures__/screen';
import type { Request, Routes } from '@/app/__fixtures__/service';
import type { ChatMessage } from '@/app/records';
import Direct from '@/messaging/direct/[id]';
import Group from '@/messaging/groups/[id]';

const Stub = () => <View />;
export const ROUTES = {
  'direct/[id]': Direct,
  'groups/[id]': Group,
  '(tabs)/inbox': Stub,
  'groups/members': Stub,
  'groups/new': Stub,
  'player/[id]': Stub,
  'round/[id]': Stub,
};

export const ME_ID = 'u1';
export const OTHER = 'u2';
export const BASE = `/direct/${OTHER}`;
export const GAME = '0f8fad5b-d9cb-469f-a165-70867728950e';

export const msg = (id: number, user_id: string, body = `message ${id}`, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  user_id,
  name: user_id === ME_ID ? 'Ala Nowak' : 'Olek Kowal',
  body,
  created_at: `2026-12-2${id > 50 ? 8 : 7}T10:${String(id % 60).padStart(2, '0')}:00Z`,
  ...extra,
});

export type Conv = {
  status?: string;
  incoming?: boolean;
  person?: unknown;
  messages?: ChatMessage[];
  has_more?: boolean;
  receipts?: { read_through: number; delivered_through: number };
};
export const conversation = (fields: Conv = {}) => ({
  status: 'accepted',
  incoming: false,
  person: { id: OTHER, name: 'Olek Kowal', avatar: null, liked: false },
  messages: [msg(2, OTHER), msg(1, ME_ID)],
  has_more: false,
  receipts: { read_through: 0, delivered_through: 0 },
  ...fields,
});

let appListeners: ((state: AppStateStatus) => void)[] = [];
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}
export async function moveApp(state: AppStateStatus) {
  await act(async () => {
    setAppState(state);
    for (const listener of [...appListeners]) listener(state);
  });
}

/** The app's foreground state, switched by the test (`moveApp`); call once at the top of a test file. */
export function watchAppState() {
  // Only this spy is restored: the secure store's stand-ins must keep their behaviour.
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    appListeners = [];
    setAppState('active');
    spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const entry = listener as (state: AppStateStatus) => void;
      appListeners.push(entry);
      return { remove: () => (appListeners = appListeners.filter((l) => l !== entry)) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => spy?.mockRestore());
}

export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
export const button = (name: string) => screen.getByRole('button', { name });
export const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
export const press = async (name: string) => {
  await fireEvent.press(button(name));
  await wait(0);
};
/** The message list's scroll view: it carries the list's data and viewability settings. */
export function messageList() {
  const [found] = screen.container.queryAll((node) => node.props.onViewableItemsChanged !== undefined && Array.isArray(node.props.data));
  if (!found) throw new Error('no message list');
  return found;
}
export const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Your message'), text);

/** Receipts are taken by the service unless a test says otherwise. */
export const RECEIPTS: Routes = Object.fromEntries(
  [BASE, '/social-groups/g1'].flatMap((base) => [`POST ${base}/delivered`, `POST ${base}/read`]).map((key) => [key, { body: {} }]),
);

export async function open(service: Routes, { url = BASE, me = {} } = {}) {
  const rendered = await renderScreen(ROUTES, { url, me: { id: ME_ID, ...me }, service: { ...RECEIPTS, ...service } });
  await wait(0);
  return rendered;
}
export const loads = (sent: Request[], base = BASE) => sent.filter((r) => r.method === 'GET' && r.path === base).length;
export const posts = (sent: Request[], suffix: string, base = BASE) =>
  sent.filter((r) => r.method === 'POST' && r.path === `${base}${suffix}`).map((r) => r.raw);

