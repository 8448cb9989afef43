import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { hosts, renderKit } from '@/ui/__fixtures__/kit';
// The tests run the native one beside the web one.
import { DateField } from '@/games/DateField';
import { DateField as WebDateField } from '@/games/DateField.web';

type PickerProps = {
  mode: string;
  display: string;
  locale: string;
  value: Date;
  onValueChange: (event: object, date: Date) => void;
  onDismiss: () => void;
};

/**
 * The name has to begin with `mock`: Jest hoists the factory below above the imports and refuses
 * it other outside variables.
 */
const mockPicker = jest.fn((_: PickerProps) => undefined);
// Records what the field gives the platform's picker, and marks where it is drawn.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The props are recorded on each render, so the last call holds the current value and
    // callbacks.
    default: (props: PickerProps) => {
      mockPicker(props);
      return <View testID="picker" />;
    },
  };
});

// Without this, `picker()` could return the props of an earlier test when the field failed to draw
// its own picker.
beforeEach(() => mockPicker.mockClear());

/** A screen that owns the value, as every caller does; `changes` records what the field wrote. */
function Owner({ start, time, changes, Field = DateField }: { start: string; time?: boolean; changes: string[]; Field?: typeof DateField }) {
  // `start` counts for the first render alone; later values come from what the field writes.
  const [value, setValue] = useState(start);
  return (
    <Field
      label="Playing date"
      time={time}
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The props stay recorded after the picker has gone, so this says nothing about whether it is on
 * screen. Before the first drawing it yields undefined despite the cast.
 */
const picker = () => mockPicker.mock.calls.at(-1)?.[0] as PickerProps;
/**
 * Looks at the rendered tree, which is what tells an open picker from one that was drawn earlier.
 */
const pickerShown = () => screen.queryByTestId('picker') !== null;

/**
 * The returned array is the one `Owner` pushes to, so a test sees writes made after this call.
 */
async function openField(start: string, { time = false, lang = 'en' } = {}) {
  const changes: string[] = [];
  await renderKit(<Owner start={start} time={time} changes={changes} />, { lang });
  return changes;
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('native', () => {
  test('a date opens the picker at noon of that day and writes the picked calendar date, across the spring clock change', async () => {
    const changes = await openField('2026-03-29');
    // Months count from 0, so 2 is March. Formatting the expected text the same way keeps the test
    // independent of the date style of the machine's locale data.
    const shown = new Date(2026, 2, 29, 12).toLocaleDateString('en');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(pickerShown()).toBe(false);

    await pressButton(shown);
    const props = picker();
    expect(props).toMatchObject({ mode: 'date', display: 'default', locale: 'en' });
    // Noon lies hours away from the night-time clock change, so the picker's value stays on 29
    // March whether the day has 23 or 24 hours.
    expect(props.value).toEqual(new Date(2026, 2, 29, 12, 0, 0));

    // Just after local midnight: a UTC reading would give the day before.
    await act(async () => props.onValueChange({}, new Date(2026, 2, 30, 0, 30)));
    expect(changes).toEqual(['2026-03-30']);
    expect(pickerShown()).toBe(false);
    expect(screen.getByText(new Date(2026, 2, 30, 12).toLocaleDateString('en'))).toBeTruthy();
  });

  test('a time shows unchanged, opens the picker at that time and writes 24-hour HH:MM', async () => {
    const changes = await openField('09:00', { time: true });
    await pressButton('09:00');
    expect(picker().mode).toBe('time');
    expect([picker().value.getHours(), picker().value.getMinutes()]).toEqual([9, 0]);
    // Just the clock part of the picked moment counts; its date, 1 June, must not show up in the
    // value.
    await act(async () => picker().onValueChange({}, new Date(2026, 5, 1, 19, 5)));
    await pressButton('19:05');
    // Hour 7 and minute 5 must come out padded as "07:05", a form the field can read again.
    await act(async () => picker().onValueChange({}, new Date(2026, 5, 1, 7, 5)));
    expect(changes).toEqual(['19:05', '07:05']);
  });

  test('a dismissal hides the picker and leaves the value; the button shows it again', async () => {
    const changes = await openField('09:00', { time: true });
    await pressButton('09:00');
    // A dismissal brings no date, so the field has to close the picker without writing.
    await act(async () => picker().onDismiss());
    expect(pickerShown()).toBe(false);
    expect(changes).toEqual([]);
    expect(screen.getByRole('button', { name: '09:00' })).toBeTruthy();
    await pressButton('09:00');
    expect(pickerShown()).toBe(true);
  });

  test('a value that does not parse opens the picker at the current moment', async () => {
    await openField('');
    // Taken before the press. The comparison allows five seconds, since the picker's moment is
    // read slightly later.
    const before = Date.now();
    // The text on the button for an unreadable value is not fixed by this test, so the button is
    // found by its position.
    await fireEvent.press(screen.getAllByRole('button').at(-1)!);
    expect(Math.abs(picker().value.getTime() - before)).toBeLessThan(5000);
  });

  test('the picker and the date on the button follow the interface language', async () => {
    await openField('2026-06-01', { lang: 'pl' });
    const shown = new Date(2026, 5, 1, 12).toLocaleDateString('pl');
    await pressButton(shown);
    expect(picker().locale).toBe('pl');
  });

  // `toLocaleDateString` throws a RangeError for both tags: "en_US" has an underscore where a
  // hyphen belongs, and an empty text is no tag. The field must fall back to English instead of
  // failing to draw.
  test.each(['en_US', ''])('an interface language %p that is no locale tag shows the date in English', async (lang) => {
    await openField('2026-06-01', { lang });
    expect(screen.getByRole('button', { name: new Date(2026, 5, 1, 12).toLocaleDateString('en') })).toBeTruthy();
  });
});

describe('web', () => {
  // A function rather than a constant: the input's props change with each render and have to be
  // read afresh.
  const input = () => hosts('input')[0];

  test.each([
    ['date', false, '2026-04-02'],
    ['time', true, '18:45'],
  ])('the browser %s input is labelled and writes what is picked', async (type, time, picked) => {
    const changes: string[] = [];
    await renderKit(<Owner Field={WebDateField} start={time ? '09:00' : '2026-03-29'} time={time} changes={changes} />);
    expect(screen.getByText('Playing date')).toBeTruthy();
    expect(input().props).toMatchObject({ type, 'aria-label': 'Playing date', lang: 'en', value: time ? '09:00' : '2026-03-29' });
    // The handler gets a bare object, so it may rely on `target.value` and on nothing else of a
    // browser event.
    await act(async () => input().props.onChange({ target: { value: picked } }));
    expect(changes).toEqual([picked]);
    expect(input().props.value).toBe(picked);
  });

  // Browsers report an empty value while a date is incomplete. Writing it on would wipe the
  // owner's value in the middle of typing.
  test('a cleared or half-typed input leaves the value as it was', async () => {
    const changes: string[] = [];
    await renderKit(<Owner Field={WebDateField} start="2026-03-29" changes={changes} />);
    await act(async () => input().props.onChange({ target: { value: '' } }));
    expect(changes).toEqual([]);
    expect(input().props.value).toBe('2026-03-29');
  });
});
