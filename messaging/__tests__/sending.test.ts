/*
 * Covers the pure rules behind the composer: how a send gets its identifier, which round a message
 * links to, and when the length counter shows. The clock, the random fraction and the identifier
 * maker are passed in, so the results are exact.
 */
import { counterText, gameLink, messageLimit, newClientId, sendFor } from '@/messaging/conversation/sending';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('a send and its identifier', () => {
  test('the identifier is the time in milliseconds, a hyphen and the base-36 digits of a random fraction', () => {
    // Half in base 36 is 0.i, because i stands for 18; only the digits after the point are kept.
    expect(newClientId(1767000000000, 0.5)).toBe('1767000000000-i');
    expect(newClientId()).toMatch(/^\d{13}-[0-9a-z]+$/);
  });

  test('a repeat of the same text keeps the identifier; a changed character or a send after success gets a new one', () => {
    let n = 0;
    const make = () => `id-${++n}`;
    const first = sendFor(null, 'Hello ', make);
    expect(first).toEqual({ body: 'Hello ', client_id: 'id-1' });
    // The same object comes back and make is not called, which is why the last send below gets
    // id-3 and not id-4.
    expect(sendFor(first, 'Hello ', make)).toBe(first);
    expect(sendFor(first, 'Hello', make)).toEqual({ body: 'Hello', client_id: 'id-2' });
    // After a success the pending send is dropped: the same text again is a new message.
    expect(sendFor(null, 'Hello ', make).client_id).toBe('id-3');
  });
});

describe('the game link of a message', () => {
  // Only a lowercase identifier of full length directly after /round/ counts; 35 characters are
  // too few.
  test.each([
    [`Join us: https://calvora.example/round/${UUID}`, UUID],
    // A longer run links to its first 36 characters, and only the first link counts.
    [`/round/${UUID}abc and /round/${UUID.replace('0f', 'aa')}`, UUID],
    [`/round/${UUID.toUpperCase()}`, null],
    [`/round/${UUID.slice(0, 35)}`, null],
    [`/rounds/${UUID}`, null],
    [`first /round/short then /round/${UUID}`, UUID],
    [42, null],
  ])('%p links to %p', (body, expected) => {
    expect(gameLink(body)).toBe(expected);
  });
});

describe('the composer limits', () => {
  // The counter appears once fewer than 100 characters are left: 200 of 300 shows nothing, 201
  // does.
  test.each([
    ['new', 200, 300, null],
    ['new', 201, 300, '201 / 300'],
    ['accepted', 1900, 2000, null],
    ['accepted', 1901, 2000, '1901 / 2000'],
    ['pending', 2000, 2000, '2000 / 2000'],
  ])('a "%s" conversation with %d characters: limit %d, counter %p', (status, length, limit, counter) => {
    expect(messageLimit(status)).toBe(limit);
    expect(counterText(length, limit)).toBe(counter);
  });
});
