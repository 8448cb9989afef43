/*
 * Checks that route files re-export the shared error boundary, and that the boundary recovers a
 * screen that failed to draw. The first part reads the route sources from disk, so a newly added
 * route is covered without being listed here. The second draws a component that throws until a
 * flag is cleared.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fireEvent, screen } from 'expo-router/testing-library';

import { renderScreen } from '@/app/__fixtures__/screen';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { Text } from '@/ui';

const ROUTES = path.join(__dirname, '..', 'routes');
/**
 * Goes down into subdirectories and returns one flat list of full paths.
 */
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });

// The root layout has none (it holds the app context the boundary draws with), nor the web's HTML
// file; the page for an unknown address is a screen like the others.
const screens = files(ROUTES).filter((f) => ![path.join(ROUTES, '_layout.tsx'), path.join(ROUTES, '+html.tsx')].includes(f));

test.each(screens.map((f) => [path.relative(ROUTES, f)]))(
  'the route %s has the error boundary',
  (file) => {
    // The m flag lets ^ and $ match at line ends, so the export must stand alone on a line.
    expect(readFileSync(path.join(ROUTES, file), 'utf8')).toMatch(/^export \{ ErrorBoundary \} from '@\/app\/ErrorBoundary';$/m);
  },
);

test('a screen that throws while drawing shows the general message with "Try again", which draws it again', async () => {
  let broken = true;
  function Fragile() {
    if (broken) throw new TypeError("Cannot read properties of null (reading 'name')");
    return <Text>drawn at last</Text>;
  }
  // React logs errors thrown while drawing; silencing console.error keeps the expected one out of
  // the output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderScreen({ index: { default: Fragile, ErrorBoundary } }, { url: '/' });
  expect(screen.getByText('Could not connect or complete this action. Please retry.')).toBeTruthy();
  // The cause is removed before the press, because "Try again" draws the same component again.
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('drawn at last');
  quiet.mockRestore();
});
