/*
 * Checks how failures become messages for the player, and the runner that lets one action through
 * at a time. The first part calls failureMessage directly with a function that picks the language.
 * The second mounts useTask beside useApp under a Provider, starts tasks inside act and reads busy
 * and error from the latest render. Where a state during a task matters, the test keeps the
 * promise's resolver and so holds the task open.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/app/api';
import { Provider, useApp } from '@/app/context';
import { CONTACT_EMAIL, SUPPORT_EMAIL } from '@/app/settings';
import { failureMessage, useTask } from '@/app/task';

/**
 * Translators take the Polish text first and the English second. This one returns the second; the
 * Polish test further down returns the first.
 */
const english = (_pl: string, en: string) => en;
const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;

describe('failure messages, first match wins', () => {
  // The rows pin the order of the checks. A known code beats its status: INVALID_CREDENTIALS with
  // a 401 gives the password hint, while UNAUTHORIZED with the same 401 falls through to "Session
  // expired". A status such as 403 or 413 with an unknown code ends at the general message.
  test.each<[string, unknown, string]>([
    ['the gallery limit', new Error('MEDIA_LIMIT'), 'The video is too long or too large: up to 60 seconds and 18 MB. Trim it and try again.'],
    ['an ApiError whose message is MEDIA_LIMIT', new ApiError(413, 'MEDIA_LIMIT'), 'The video is too long or too large: up to 60 seconds and 18 MB. Trim it and try again.'],
    ['an avatar stage code', new Error('PHOTO_UPLOAD_IMAGE_TOO_LARGE'), 'Could not add photo. Code: PHOTO_UPLOAD_IMAGE_TOO_LARGE'],
    ['a stage in lower case', new Error('PHOTO_upload_X'), 'Could not connect or complete this action. Please retry.'],
    ['a stage without a detail', new Error('PHOTO_PICK_'), 'Could not connect or complete this action. Please retry.'],
    ['INVALID_EMAIL_CODE', new ApiError(400, 'INVALID_EMAIL_CODE'), 'Invalid or expired code. Request a new one.'],
    ['MAIL_UNAVAILABLE', new ApiError(503, 'MAIL_UNAVAILABLE'), `Email is temporarily unavailable. Contact ${CONTACT_EMAIL}.`],
    ['CONTENT_NOT_ALLOWED', new ApiError(422, 'CONTENT_NOT_ALLOWED'), 'This content breaks the Calvora community rules. Please change it and try again.'],
    ['ACCOUNT_SUSPENDED', new ApiError(403, 'ACCOUNT_SUSPENDED'), `This account was suspended for breaking the rules. Contact ${SUPPORT_EMAIL}.`],
    ['a code over its 401', new ApiError(401, 'INVALID_CREDENTIALS'), 'Check your email and password.'],
    ['a code over its 409', new ApiError(409, 'ROUND_FULL'), 'The last spot has been taken.'],
    ['ACCOUNT_EXISTS', new ApiError(409, 'ACCOUNT_EXISTS'), 'This email already has an account. Sign in.'],
    ['SCORE_CHANGED', new ApiError(409, 'SCORE_CHANGED'), 'The score changed. Refresh before confirming.'],
    ['a 401', new ApiError(401, 'UNAUTHORIZED'), 'Session expired. Sign in again.'],
    ['a 429', new ApiError(429, 'REQUEST_FAILED'), 'Too many attempts. Try later.'],
    ['the course date error', new ApiError(422, 'INVALID_DATE'), 'Check all fields and dates.'],
    ['a 409 without a known code', new ApiError(409, 'ALREADY_DONE'), 'This action is no longer available. Refresh the screen.'],
    ['a 413 made by the client', new ApiError(413, 'IMAGE_TOO_LARGE'), 'Could not connect or complete this action. Please retry.'],
    ['a 403 with an unknown code', new ApiError(403, 'FORBIDDEN'), 'Could not connect or complete this action. Please retry.'],
    ['a plain error named like a code', new Error('ROUND_FULL'), 'Could not connect or complete this action. Please retry.'],
    ['a network failure', new TypeError('Network request failed'), 'Could not connect or complete this action. Please retry.'],
    ['a thrown text', 'boom', 'Could not connect or complete this action. Please retry.'],
    ['a code named like a built-in', new ApiError(400, 'constructor'), 'Could not connect or complete this action. Please retry.'],
  ])('%s', (_, failure, expected) => {
    // ROUND_FULL counts only on an ApiError, whereas MEDIA_LIMIT and the photo stages are
    // recognised on a plain Error too. A photo code needs its stage in capitals and a detail after
    // it. The row with "constructor" guards the lookup by code: a plain object would find an
    // inherited member under that name.
    expect(failureMessage(failure, english)).toBe(expected);
  });

  test('messages follow the interface language', () => {
    const polish = (pl: string) => pl;
    expect(failureMessage(new ApiError(409, 'ROUND_FULL'), polish)).toBe('Ostatnie miejsce zostało zajęte.');
  });
});

describe('useTask', () => {
  async function runner() {
    // The app state is returned beside the task so that a test can change the language in the same
    // Provider.
    return renderHook(() => ({ task: useTask(), app: useApp() }), { wrapper });
  }

  test('a second run while busy is dropped, even within the same tick', async () => {
    const { result } = await runner();
    // Assigned only once first has run, because the promise is made inside the task.
    let finish!: () => void;
    const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = jest.fn(async () => undefined);
    let firstDone!: Promise<void>;
    await act(async () => {
      // Not awaited here, since first stays pending until finish is called and the test would
      // hang. The second call follows before React has rendered busy as true, so the guard cannot
      // rest on the rendered value. It must also resolve although it was dropped, or the await on
      // it would never end.
      firstDone = result.current.task.run(first);
      await result.current.task.run(second);
    });
    expect(second).not.toHaveBeenCalled();
    expect(result.current.task.busy).toBe(true);
    // Calling finish only settles the task. Awaiting firstDone within act lets the runner's own
    // state update land before busy is read.
    await act(async () => {
      finish();
      await firstDone;
    });
    expect(result.current.task.busy).toBe(false);
    await act(() => result.current.task.run(second));
    // Exactly one call shows that the dropped run was not queued for later.
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('run never rejects; a failure shows, and the next success clears it', async () => {
    const { result } = await runner();
    // A rejection would pass through act and fail the test here, so reaching the next line already
    // shows that run kept the error to itself.
    await act(() =>
      result.current.task.run(async () => {
        throw new ApiError(409, 'ROUND_FULL');
      }),
    );
    expect(result.current.task.error).toBe('The last spot has been taken.');
    await act(() => result.current.task.run(async () => 'ignored'));
    expect(result.current.task.error).toBe('');
  });

  test('poll keeps the last failure while it runs and clears it only once it succeeds', async () => {
    const { result } = await runner();
    const down = async () => {
      throw new TypeError('Network request failed');
    };
    // Leaves a message on display for the poll to find.
    await act(() => result.current.task.run(down));
    let answer!: () => void;
    let polled!: Promise<void>;
    await act(async () => {
      // Held open through answer, so that busy and the old message can both be checked while the
      // poll is under way.
      polled = result.current.task.poll(() => new Promise<void>((done) => (answer = done)));
    });
    expect(result.current.task.busy).toBe(true);
    expect(result.current.task.error).toBe('Could not connect or complete this action. Please retry.');
    await act(async () => {
      answer();
      await polled;
    });
    expect(result.current.task.error).toBe('');
    // A failing poll reports just as run does; this code is not a known one, so the 429 decides
    // the text.
    await act(() => result.current.task.poll(async () => {
      throw new ApiError(429, 'REQUEST_FAILED');
    }));
    expect(result.current.task.error).toBe('Too many attempts. Try later.');
  });

  test('run is a new function after a change of language and at no other time', async () => {
    const { result } = await runner();
    const first = result.current.task.run;
    await act(() => result.current.task.run(async () => undefined));
    await act(() => result.current.task.setError('x'));
    // A finished run and a changed message have both gone by; neither may replace the function.
    expect(result.current.task.run).toBe(first);
    // Picks a language other than the current one, whatever the start was: es turns to pl,
    // anything else to es. Setting the same language again would prove nothing.
    await act(() => result.current.app.setLang(result.current.app.lang === 'es' ? 'pl' : 'es'));
    expect(result.current.task.run).not.toBe(first);
  });

  test('outside the Provider it throws', async () => {
    // React logs errors thrown during a render; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This renderHook is asynchronous, so an error thrown while rendering arrives as a rejected
    // promise and not as a direct throw.
    await expect(renderHook(() => useTask())).rejects.toThrow('Missing Provider');
  });
});
