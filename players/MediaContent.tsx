import { useState } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { failureMessage } from '@/app/task';
import { AuthImage, C, Notice } from '@/ui';
import { useMediaSource } from './mediaSource';
import { Video } from './Video';

export type MediaContentProps = {
  /** A media path on the service, such as "/profile-media/{id}". */
  path: string;
  video?: boolean;
  /** The photo's accessibility label. */
  label?: string;
  /** Fill the parent instead of drawing a rounded square. */
  bare?: boolean;
};

/** A media view made anew for each path and each signed-in player, so it never keeps another player's token. */
export function ProfileMedia(props: MediaContentProps) {
  const { me } = useApp();
  return <MediaContent key={`${props.path}\n${me?.id ?? ''}`} {...props} />;
}

/** A photo or video of the service, loaded with the session's token. */
export function MediaContent({ path, video = false, label, bare = false }: MediaContentProps) {
  const { t } = useApp();
  const { source, failed } = useMediaSource(video ? '' : path);
  const [broken, setBroken] = useState(false);
  if (video) return <Video source={path} />;
  if (failed) return <Notice error text={failureMessage(null, t)} />;
  if (!source) return null;
  const box = bare ? { flex: 1, width: '100%' as const } : { width: '100%' as const, aspectRatio: 1, borderRadius: 18, backgroundColor: C.greenLight, overflow: 'hidden' as const };
  return (
    <View style={box}>
      {broken ? null : (
        <AuthImage
          source={source}
          accessibilityLabel={label}
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', resizeMode: 'contain' }}
        />
      )}
    </View>
  );
}
