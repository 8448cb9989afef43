// Reading and filling the account forms the way a player does, by the labels on screen, and the
// answers of the shared fake service a case adds once its page is open.
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { FakeService, Request, Routes } from '@/app/__fixtures__/service';

/** The device's secure store, as the test setup keeps it in memory. */
export const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** A password of exactly the 12 characters the forms ask for. */
export const PASSWORD = 'twelve-chars';

export const button = (name: string) => screen.getByRole('button', { name });
export const enabled = (name: string) => !button(name).props.accessibilityState?.disabled;
export const value = (label: string) => screen.getByLabelText(label).props.value;
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** From now on the service answers `answers` too; returns the record of the requests sent from now on, GET "/me" included. */
export function serve(service: FakeService, answers: Routes): Request[] {
  for (const [key, answer] of Object.entries(answers)) service.on(key, answer);
  service.clear();
  return service.requests;
}
