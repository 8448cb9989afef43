import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { AuthImageProps } from './authImageProps';

export type { AuthImageProps } from './authImageProps';

/**
 * An image on the service. The browser's image element cannot send the bearer header, so the
 * picture is fetched with the source's headers and shown through an object URL that is revoked
 * as soon as the source changes or the image goes away.
 */
export function AuthImage({ source, style, accessibilityLabel, onError }: AuthImageProps) {
  const { uri, headers } = source;
  // Compared as text, so a new but equal headers object does not fetch the picture again.
  const sent = headers && Object.keys(headers).length > 0 ? JSON.stringify(headers) : '';
  const request = `${sent}\n${uri}`;
  const [fetched, setFetched] = useState<{ request: string; url: string } | null>(null);

  useEffect(() => {
    if (!sent) return;
    let alive = true;
    let created: string | null = null;
    const abort = new AbortController();
    fetch(uri, { headers: JSON.parse(sent), signal: abort.signal })
      .then((response) => {
        if (!response.ok) throw new Error(String(response.status));
        return response.blob();
      })
      .then((blob) => {
        if (!alive) return;
        created = URL.createObjectURL(blob);
        setFetched({ request, url: created });
      })
      .catch(() => {
        if (alive) onError?.();
      });
    return () => {
      alive = false;
      abort.abort();
      if (created) URL.revokeObjectURL(created);
    };
    // onError is the caller's report hook; a new function for the same source must not refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  // Without headers the address is public and the browser may load it as it is.
  const shown = !sent ? uri : fetched?.request === request ? fetched.url : null;
  if (!shown) return null;
  return <Image source={{ uri: shown }} style={style} accessibilityLabel={accessibilityLabel} onError={onError} />;
}
