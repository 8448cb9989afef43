/*
 * Checks which values may be handed to the system's opener and what the caller gets back.
 * Linking.openURL is replaced by a spy, so nothing is really opened and the tests can see exactly
 * what would have been passed on.
 */
import { Linking } from 'react-native';

import { isWebAddress, openOutside } from '@/ui/outside';

const open = jest.spyOn(Linking, 'openURL');

// The reset comes first because it would also wipe the resolved value; it clears a failure set by
// an earlier test.
beforeEach(() => open.mockReset().mockResolvedValue(true));

test.each([
  ['https://club.example/'],
  ['http://club.example'],
  ['HTTPS://Club.Example/path?q=1#top'],
  ['  https://club.example/with-blanks-around  '],
])('%p is opened', async (url) => {
  await expect(openOutside(url)).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(url.trim());
});

test.each([
  ['javascript:alert(1)'],
  ['JavaScript://club.example/%0aalert(1)'],
  ['tel:+34900000000'],
  ['mailto:club@example.com'],
  ['sms:123'],
  ['intent://scan#Intent;scheme=zxing;end'],
  ['file:///etc/passwd'],
  ['data:text/html,<script>alert(1)</script>'],
  ['calvora://login'],
  ['//club.example'],
  ['www.club.example'],
  ['https://'],
  ['https:///path'],
  ['https://club.example/a b'],
  ['https://club.example/\nx'],
  [' '],
  [''],
  [null],
  [undefined],
  [42],
])('%p is refused without reaching the opener', async (url) => {
  expect(isWebAddress(url)).toBe(false);
  await expect(openOutside(url)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});

test('an opener failure resolves false rather than throwing', async () => {
  open.mockRejectedValue(new Error('no browser'));
  await expect(openOutside('https://club.example')).resolves.toBe(false);
});
