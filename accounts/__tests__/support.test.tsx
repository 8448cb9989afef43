import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { app, renderKit } from '../../ui/__fixtures__/kit';
import { mockRouter, openStack } from '../__fixtures__/router';
import Support from '../support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../__fixtures__/router').expoRouter());

afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });
const textOf = (node: unknown): string =>
  typeof node === 'string' ? node : ((node as { children?: unknown[] }).children ?? []).map(textOf).join('');
const questions = () => screen.getAllByRole('header').slice(1).map(textOf);

async function open(me: object | null = null) {
  openStack(['/support']);
  return renderKit(<Support />, { me });
}

test.each([
  ['a guest', null],
  ['a player', {}],
])('%s sees the contact, three questions and the links, and the page loads nothing', async (_who, me) => {
  const { fetchMock } = await open(me);
  expect(screen.getByRole('header', { name: 'Help and contact' })).toBeTruthy();
  expect(screen.getByText('Write to us — we usually reply within one business day.')).toBeTruthy();
  expect(questions()).toEqual(['How do I find a golf partner?', 'How do I report or block a player?', 'How do I delete my account?']);
  expect(screen.getByText(/every report is reviewed within 24 hours/i)).toBeTruthy();
  expect(fetchMock.mock.calls.filter(([url]) => !String(url).endsWith('/api/me'))).toEqual([]);
});

test('the address button is the support address itself and writes to it', async () => {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open();
  await fireEvent.press(button('support@calvora.app'));
  expect(opened).toHaveBeenCalledWith('mailto:support@calvora.app');
});

test.each([
  ['Privacy policy', '/legal?doc=privacy'],
  ['Club terms', '/legal?doc=terms'],
  ['Delete account', '/delete-account'],
])('"%s" opens %s', async (label, path) => {
  await open();
  await fireEvent.press(button(label));
  expect(mockRouter.push).toHaveBeenCalledWith(path);
});

test('a change of language switches the questions and keeps the address as it is', async () => {
  await open();
  await act(async () => app().setLang('es'));
  expect(screen.getByRole('header', { name: 'Ayuda y contacto' })).toBeTruthy();
  expect(questions()).toEqual(['¿Cómo encuentro compañero de golf?', '¿Cómo denuncio o bloqueo a un jugador?', '¿Cómo elimino mi cuenta?']);
  expect(button('support@calvora.app')).toBeTruthy();
  expect(button('Eliminar cuenta')).toBeTruthy();
});
