// Counts the rows a list draws: each row of a person draws the person's avatar once per draw.
// In a test file: jest.mock('@/ui', () => jest.requireActual('@/ui/__fixtures__/drawn').withCountedAvatar());
import type { AvatarProps } from '@/ui/Avatar';

/** The names of the avatars drawn since the test last emptied it, in the order they were drawn. */
export const drawnAvatars: string[] = [];

/** The kit with an Avatar that notes each draw in `drawnAvatars`. */
export function withCountedAvatar() {
  const actual = jest.requireActual('@/ui/index');
  return {
    ...actual,
    Avatar: function CountedAvatar(props: AvatarProps) {
      drawnAvatars.push(String(props.person?.name));
      return <actual.Avatar {...props} />;
    },
  };
}
