import { useEffect, useState } from 'react';

import { mediaSource, type MediaSource } from '@/app/api';
import { useApp } from '@/app/context';
import { path } from '@/app/path';
import type { OpaqueId } from '@/app/records';

/** "/profile-media/{id}" (a video's still with `poster`), or null for an id no path can carry. */
export function mediaPath(id: OpaqueId, poster = false): string | null {
  try {
    return poster ? path`/profile-media/${id}/poster` : path`/profile-media/${id}`;
  } catch {
    return null;
  }
}

export type MediaState = { source: MediaSource | null; failed: boolean };

/**
 * The source of a service path for the player signed in now. It is asked again when the path or
 * the player changes, and until that answer is in nothing is shown: a source made with another
 * player's token never reaches a view, and an answer for a view that is gone is dropped.
 */
export function useMediaSource(target: string | null): MediaState {
  const { me } = useApp();
  const owner = me?.id == null ? '' : String(me.id);
  const wanted = `${owner}\n${target ?? ''}`;
  const [held, setHeld] = useState<{ wanted: string; source: MediaSource | null; failed: boolean } | null>(null);

  useEffect(() => {
    if (!target) return;
    let alive = true;
    mediaSource(target).then(
      (source) => {
        if (alive) setHeld({ wanted, source, failed: false });
      },
      () => {
        if (alive) setHeld({ wanted, source: null, failed: true });
      },
    );
    return () => {
      alive = false;
    };
  }, [target, wanted]);

  if (!target || held?.wanted !== wanted) return { source: null, failed: false };
  return { source: held.source, failed: held.failed };
}
