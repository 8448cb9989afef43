/*
 * Opens the help page directly, without tabs, and checks its questions, its links and its mail
 * button. The page must look the same to guests and players and work without a single request to
 * the service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { context, placeholder, renderScreen } from '@/app/__fixtures__/screen';
import Support from '@/accounts/support';

// Removes the replaced openURL after a test so that it cannot affect the next one.
afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Joins the strings of nested nodes in order, so a heading made of several parts is compared as
 * one text.
 */
const textOf = (node: unknown): string =>
  typeof node === 'string' ? node : ((node as { children?: unknown[] }).children ?? []).map(textOf).join('');
/**
 * Leaves out the first header, which is the page title.
 */
const questions = () => screen.getAllByRole('header').slice(1).map(textOf);

const ROUTES = {
  support: Support,
  legal: placeholder('legal page'),
  'delete-account': placeholder('deletion page'),
};

const open = (me: object | null = null) => renderScreen(ROUTES, { url: '/support', me });

test.each([
  ['a guest', null],
  ['a player', {}],
])('%s sees the contact, three questions and the links, and the page loads nothing', async (_who, me) => {
  const { service } = await open(me);
  expect(screen.getByRole('header', { name: 'Help and contact' })).toBeTruthy();
  expect(screen.getByText('Write to us — we usually reply within one business day.')).toBeTruthy();
  expect(questions()).toEqual(['How do I find a golf partner?', 'How do I report or block a player?', 'How do I delete my account?']);
  expect(screen.getByText(/every report is reviewed within 24 hours/i)).toBeTruthy();
  // Holds for the signed-in player as well: the page may not load anything for either.
  expect(service.paths()).toEqual([]);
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
  const { getPathnameWithParams, getStack } = await open();
  await fireEvent.press(button(label));
  expect(getPathnameWithParams()).toBe(path);
  // Derives the route name from the path: "/legal?doc=privacy" loses its slash and its query and
  // becomes "legal".
  expect(getStack()).toEqual(['support', path.slice(1).split('?')[0]]);
});

test('a change of language switches the questions and keeps the address as it is', async () => {
  await open();
  // The language is changed through the context, not by a control on this page, so the mounted
  // page has to follow it.
  await act(async () => context().setLang('es'));
  expect(screen.getByRole('header', { name: 'Ayuda y contacto' })).toBeTruthy();
  expect(questions()).toEqual(['¿Cómo encuentro compañero de golf?', '¿Cómo denuncio o bloqueo a un jugador?', '¿Cómo elimino mi cuenta?']);
  expect(button('support@calvora.app')).toBeTruthy();
  expect(button('Eliminar cuenta')).toBeTruthy();
});
