import { useDraft } from '@/app/owned';
import { type PendingSend, sendFor } from './sending';

/**
 * The composer's text and the send being attempted, both the player's own: a repeat of the same
 * text after a failure carries the same client id, and words typed while a message was on its
 * way stay for the next one.
 */
export function useComposer() {
  const [text, setText] = useDraft('');
  const [pending, setPending] = useDraft<PendingSend | null>(null);

  /** Sends the text through `post`; the composer empties once it went out. */
  const sendWith = async (post: (send: PendingSend) => Promise<void>) => {
    const attempt = sendFor(pending, text);
    setPending(attempt);
    await post(attempt);
    setPending(null);
    setText((now) => (now === attempt.body ? '' : now));
  };

  return { text, setText, sendWith };
}
