import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaSource } from '@/app/api';
import { useApp } from '@/app/context';
import { failureMessage } from '@/app/task';
import { Notice } from '@/ui';
import { useMediaSource } from './mediaSource';
import { VIDEO_BOX, type VideoProps } from './videoProps';

export type { VideoProps } from './videoProps';

/** A video on the service in the platform's own player; nothing plays until the player starts it. */
export function Video({ source, style }: VideoProps) {
  const { t } = useApp();
  const { source: media, failed } = useMediaSource(source);
  if (failed) return <Notice error text={failureMessage(null, t)} />;
  if (!media) return null;
  // Keyed by the address and its header, so a new source builds a new player.
  return <Player key={`${media.uri}\n${media.headers?.Authorization ?? ''}`} media={media} style={style} />;
}

function Player({ media, style }: { media: MediaSource; style?: StyleProp<ViewStyle> }) {
  const player = useVideoPlayer({ uri: media.uri, headers: media.headers });
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      style={[VIDEO_BOX, style]}
    />
  );
}
