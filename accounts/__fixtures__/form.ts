// Reading and filling the account forms the way a player does: by the labels on screen.
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

/** The device's secure store, as the test setup keeps it in memory. */
export const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** A password of exactly the 12 characters the forms ask for. */
export const PASSWORD = 'twelve-chars';

export const button = (name: string) => screen.getByRole('button', { name });
export const enabled = (name: string) => !button(name).props.accessibilityState?.disabled;
export const value = (label: string) => screen.getByLabelText(label).props.value;
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
