import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoProps } from './Video';
import { useMediaSource } from './mediaSource';

export type { VideoProps } from './Video';

const BOX = { width: '100%', aspectRatio: 4 / 3 } as const;

/** Fetches a service address with the source's headers into an object URL, revoked when it is replaced or the view goes. */
function useObjectUrl(path: string | undefined): string | null {
  const { source } = useMediaSource(path ?? null);
  const [shown, setShown] = useState<{ source: typeof source; url: string } | null>(null);

  useEffect(() => {
    if (!source) return;
    let alive = true;
    let created: string | null = null;
    const abort = new AbortController();
    fetch(source.uri, { headers: source.headers, signal: abort.signal })
      .then((response) => {
        if (!response.ok) throw new Error(String(response.status));
        return response.blob();
      })
      .then((blob) => {
        if (!alive) return;
        created = URL.createObjectURL(blob);
        setShown({ source, url: created });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      abort.abort();
      if (created) URL.revokeObjectURL(created);
    };
  }, [source]);

  return shown && shown.source === source ? shown.url : null;
}

/**
 * A video on the service. The browser's video element sends no request headers, so a video for
 * members only would never load from its address: it is fetched with the session's header first.
 */
export function Video({ source, poster, style }: VideoProps) {
  const url = useObjectUrl(source);
  const still = useObjectUrl(poster);
  const box = StyleSheet.flatten([BOX, style]);
  return (
    <View style={box}>
      {url ? (
        <video
          src={url}
          poster={still ?? undefined}
          controls
          playsInline
          preload="metadata"
          style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' }}
        />
      ) : null}
    </View>
  );
}
