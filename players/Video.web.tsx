import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { failureMessage } from '@/app/task';
import { C, Notice } from '@/ui';
import { mediaBlob, type MediaKind } from '@/ui/mediaBlob';
import { useMediaSource } from './mediaSource';
import { VIDEO_BOX, type VideoProps } from './videoProps';

export type { VideoProps } from './videoProps';

/**
 * The media at `path` as an object URL of a `kind` type: the browser's video element sends no
 * request headers, so a member-only file is fetched with the session's header first. The URL is
 * revoked when the path or the player changes and when the view goes away.
 */
function useObjectUrl(path: string | undefined, kind: MediaKind): { url: string | null; failed: boolean } {
  const { source } = useMediaSource(path ?? '');
  const [held, setHeld] = useState<{ uri: string; url: string | null; failed: boolean } | null>(null);
  const uri = path && source ? source.uri : '';
  const headers = path && source?.headers ? JSON.stringify(source.headers) : '';

  useEffect(() => {
    if (!uri) return;
    let alive = true;
    let created: string | null = null;
    const abort = new AbortController();
    fetch(uri, { headers: headers ? JSON.parse(headers) : undefined, signal: abort.signal })
      .then((response) => mediaBlob(response, kind))
      .then((blob) => {
        if (!blob) throw new Error('REFUSED');
        if (!alive) return;
        created = URL.createObjectURL(blob);
        setHeld({ uri, url: created, failed: false });
      })
      .catch(() => {
        if (alive) setHeld({ uri, url: null, failed: true });
      });
    return () => {
      alive = false;
      abort.abort();
      if (created) URL.revokeObjectURL(created);
    };
  }, [uri, headers, kind]);

  return held && held.uri === uri ? { url: held.url, failed: held.failed } : { url: null, failed: false };
}

/** A video on the service in the browser's own player; nothing plays until the player starts it. */
export function Video({ source, poster, style }: VideoProps) {
  const { t } = useApp();
  const video = useObjectUrl(source, 'video');
  const still = useObjectUrl(poster, 'picture');
  if (video.failed) return <Notice error text={failureMessage(null, t)} />;
  if (!video.url) return null;
  return (
    <View style={[VIDEO_BOX, style]}>
      {createElement('video', {
        src: video.url,
        poster: still.url ?? undefined,
        controls: true,
        playsInline: true,
        preload: 'metadata',
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: C.black },
      })}
    </View>
  );
}
