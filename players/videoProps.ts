import type { StyleProp, ViewStyle } from 'react-native';

export type VideoProps = {
  /** A media path on the service, such as "/profile-media/{id}". */
  source: string;
  /** The path of a still picture; the phone's player shows the video's first frame itself. */
  poster?: string;
  style?: StyleProp<ViewStyle>;
};

/** Full width at 4:3. */
export const VIDEO_BOX: ViewStyle = { width: '100%', aspectRatio: 4 / 3 };
