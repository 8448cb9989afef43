// A phone narrower than 360 at start: the kit's screen class is fixed when the kit loads.
import { screen } from '@testing-library/react-native';

import { flat, hosts, renderKit } from '@/ui/__fixtures__/kit';
import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { BUTTON_ICON, NARROW, s, TYPE_SCALE } from '@/ui/theme';

// Jest runs this before the imports, so the theme already sees a width of 320 when it works out
// its constants. The window is built inside the factory because a hoisted factory cannot use
// ordinary outer variables.
jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const window = { width: 320, height: 640, scale: 2, fontScale: 1 };
  return {
    __esModule: true,
    default: { get: () => window, set: () => undefined, addEventListener: () => ({ remove: () => undefined }) },
  };
});

test('the screen class is narrow with the small scale, paddings and icons', () => {
  expect(NARROW).toBe(true);
  expect(TYPE_SCALE).toBe(0.92);
  expect(flat(s.content)).toMatchObject({ paddingTop: 16, paddingLeft: 16, paddingRight: 16, paddingBottom: 40 });
  expect(flat(s.button)).toMatchObject({ paddingLeft: 10, gap: 6 });
  expect(flat(s.input).fontSize).toBe(17);
  expect(BUTTON_ICON).toBe(19);
});

test('texts scale once: top level without size, a styled text, and a nested one inheriting it', async () => {
  await renderKit(
    <>
      <Text>bare</Text>
      <Text style={s.text}>
        body<Text>inner</Text>
      </Text>
    </>,
  );
  // The sizes are the full ones times 0.92: 14 gives 12.88 for a text without a size, 18 gives
  // 16.56, and the line height of 26 gives 23.92.
  expect(flat(screen.getByText('bare').props.style).fontSize).toBeCloseTo(12.88);
  // The styled text is taken by position, second in the tree, because its content mixes a string
  // with a nested Text.
  const body = flat(hosts('Text')[1].props.style);
  expect(body.fontSize).toBeCloseTo(16.56);
  expect(body.lineHeight).toBeCloseTo(23.92);
  // Scaling the nested text again would shrink it below its parent.
  expect(flat(screen.getByText('inner').props.style).fontSize).toBeUndefined();
});

test('an avatar letter of a size-78 disc is scaled too', async () => {
  await renderKit(<Avatar person={{ name: 'zoe', avatar: null }} size={78} />);
  // Two factors apply in turn: 78 times 0.4 is 31.2, and the narrow scale makes that about 28.7.
  expect(flat(screen.getByText('Z').props.style).fontSize).toBeCloseTo(31.2 * 0.92);
});
