import { useEffect, useState } from 'react';

import { mediaSource, type MediaSource } from '../app/api';
import { useApp } from '../app/context';

/**
 * The source of a media path on the service, asked anew whenever the path or the signed-in
 * player changes (a source carries that player's token); an answer for a view that is gone, or
 * for an earlier path, is dropped.
 */
export function useMediaSource(path: string): { source: MediaSource | null; failed: boolean } {
  const { me } = useApp();
  const owner = me?.id ?? null;
  const [held, setHeld] = useState<{ key: string; source: MediaSource | null; failed: boolean } | null>(null);
  const key = `${owner ?? ''}\n${path}`;

  useEffect(() => {
    let alive = true;
    mediaSource(path).then(
      (source) => alive && setHeld({ key, source, failed: false }),
      () => alive && setHeld({ key, source: null, failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [key, path]);

  return held?.key === key ? { source: held.source, failed: held.failed } : { source: null, failed: false };
}
