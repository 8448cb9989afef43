// Profiles and the small route table the card's screen tests open.
import { Dimensions } from 'react-native';

import type { Routes } from '@/app/__fixtures__/service';
import { renderScreen } from '@/app/__fixtures__/screen';
import type { Me } from '@/app/records';
import { Page } from '@/ui';
import Player from '@/players/player/[id]';
import ProfilePreview from '@/players/profile-preview';
import type { PlayerProfile } from '@/players/records';

// The platform's video module does not load under jest: its view draws a box that shows the source it got.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown) => ({ source }),
    VideoView: ({ player }: { player: { source: unknown } }) => <View testID="video-view" accessibilityHint={JSON.stringify(player.source)} />,
  };
});

export const profileOf = (fields: Partial<PlayerProfile> = {}): PlayerProfile => ({
  id: 'u-ana',
  name: 'Ana Morales',
  avatar: null,
  cover: null,
  media: [],
  achievements: { games: 0, courses: 0, hosted: 0 },
  level: 'recreational',
  years: 8,
  bio: 'Weekend golfer.',
  town: 'Torrevieja',
  languages: ['es', 'en'],
  handicap: 14.2,
  profile_theme: 'classic',
  gender: 'woman',
  public_profile: true,
  ...fields,
});

/** A window of this width, as the card reads it. */
export function windowOf(width: number, height = 844) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

const Other = () => <Page back title="Other screen" />;

export const ROUTES = {
  index: Other,
  profile: Other,
  create: Other,
  'direct/[id]': Other,
  'player/[id]': Player,
  'profile-preview': ProfilePreview,
};

/** Opens `url` with the service answering "/profiles/{id}" with `profile` (or a list of answers). */
export function openCard(
  url: string,
  answer: PlayerProfile | PlayerProfile[],
  { me, lang, service = {} }: { me?: Partial<Me> | null; lang?: string; service?: Routes } = {},
) {
  const list = Array.isArray(answer) ? answer : [answer];
  return renderScreen(ROUTES, {
    url,
    me,
    lang,
    service: { [`GET /profiles/${list[0].id}`]: list.map((body) => ({ body })), ...service },
  });
}
