import { useVideoPlayer, VideoView } from 'expo-video';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { MediaSource } from '../app/api';
import { useMediaSource } from './mediaSource';

export type VideoProps = {
  /** Service path of the video, such as "/profile-media/{id}". */
  source: string;
  /** Service path of its still picture; the phone's player draws its own first frame. */
  poster?: string;
  style?: StyleProp<ViewStyle>;
};

const BOX: ViewStyle = { width: '100%', aspectRatio: 4 / 3 };

/** A video on the service, played by the platform's player with the session's header. */
export function Video({ source, style }: VideoProps) {
  const { source: media } = useMediaSource(source);
  if (!media) return <View style={[BOX, style]} />;
  // A new player for every source: one made with another player's token never plays on.
  return <Player key={`${media.uri}\n${media.headers?.Authorization ?? ''}`} media={media} style={style} />;
}

function Player({ media, style }: { media: MediaSource; style?: StyleProp<ViewStyle> }) {
  const player = useVideoPlayer({ uri: media.uri, headers: media.headers });
  return <VideoView player={player} nativeControls fullscreenOptions={{ enable: true }} contentFit="contain" style={[BOX, style]} />;
}
