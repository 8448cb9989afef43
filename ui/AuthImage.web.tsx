import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { type AuthImageProps, pictureAccessibility } from './authImageProps';
import { takePicture } from './mediaCache';

export type { AuthImageProps } from './authImageProps';

/**
 * An image on the service. The browser's image element cannot send the bearer header, so the
 * picture is fetched with the source's headers, through the session's picture cache, and shown
 * through its object URL. Only a drawn image asks for its picture; one that goes away before the
 * answer gives its request up.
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
    const lease = takePicture({ uri, headers: JSON.parse(sent) });
    lease.ready.then(
      (url) => {
        if (alive) setFetched({ request, url });
      },
      () => {
        if (alive) onError?.();
      },
    );
    return () => {
      alive = false;
      lease.release();
    };
    // onError is the caller's report hook; a new function for the same source must not refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request]);

  // Without headers the address is public and the browser may load it as it is.
  const shown = !sent ? uri : fetched?.request === request ? fetched.url : null;
  if (!shown) return null;
  return <Image source={{ uri: shown }} style={style} {...pictureAccessibility(accessibilityLabel)} onError={onError} />;
}
