/*
 * Renders the tick box in both states, taps its label and checks the value passed to the callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '@/ui/__fixtures__/kit';
import { Check } from '@/accounts/Check';

test.each([
  [false, true],
  [true, false],
])('a box ticked %p reports %p when its row is tapped anywhere, and shows the tick only when ticked', async (ticked, reported) => {
  const change = jest.fn();
  await renderKit(<Check value={ticked} onChange={change} label="I accept the club terms." />);
  const row = screen.getByRole('checkbox', { name: 'I accept the club terms.' });
  if (ticked) expect(row).toBeChecked();
  else expect(row).not.toBeChecked();
  expect(screen.queryByText('✓') !== null).toBe(ticked);
  // The press goes to the label text, not the box, so the handler must sit on the whole row.
  await fireEvent.press(screen.getByText('I accept the club terms.'));
  expect(change).toHaveBeenCalledWith(reported);
});
