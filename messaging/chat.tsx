import { useCallback, useEffect, useRef } from 'react';
import { AppState, type ListRenderItem } from 'react-native';

import { api } from '@/app/api';
import { useApp } from '@/app/context';
import { useDraft, useOwned } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import { path, routeId } from '@/app/path';
import type { ChatMessage } from '@/app/records';
import { useTask } from '@/app/task';
import { AccountInvitation, Button, Field, Notice, Page, s, Text, TranslationControl, useChatTranslations } from '@/ui';
import { GameChatRow } from './GameChatRow';
import { attemptId } from './GameChatSend';
import { keepSame, recordsOf } from './InboxRecords';

/** How often the game's chat asks again while its screen is open. */
export const GAME_CHAT_POLL_MS = 7000;

const NONE: readonly ChatMessage[] = [];
const messageKey = (message: ChatMessage) => String(message.id);
// A message without an id still needs a key of its own.
const rowKey = (message: ChatMessage, at: number) => (message.id == null ? `#${at}` : messageKey(message));

/** The game's group chat of its accepted players, polled for as long as the screen is open. */
export default function Chat() {
  const { me, t } = useApp();
  const id = useRouteParam('id') ?? '';
  const task = useTask();
  const runTask = task.run;
  const [messages, setMessages] = useOwned<readonly ChatMessage[]>(NONE);
  const [offline, setOffline] = useOwned(false);
  const [text, setText] = useDraft('');
  // The send being attempted: its text and the client id that a repeat of the same text reuses.
  const [pending, setPending] = useDraft<{ key: string; id: string } | null>(null);
  // Every request of the list takes the next number; an answer is shown only when no later
  // request has been shown already, so an older list never replaces a newer one.
  const issued = useRef(0);
  const shown = useRef(0);
  // Each start of the polling (a new game, a new player) is a run of its own; its end (the screen
  // closing, another start, signing out) drops the answers still on their way.
  const run = useRef<{ alive: boolean }>({ alive: false });
  const translations = useChatTranslations('round', id, messages as ChatMessage[]);

  /** One request of the list; resolves with whether its answer was shown, throws its failure. */
  const fetchList = useCallback(async () => {
    const ticket = ++issued.current;
    const started = run.current;
    const current = () => started.alive && ticket > shown.current;
    try {
      const list = recordsOf<ChatMessage>(await api(path`/rounds/${id}/messages`));
      if (!current()) return;
      shown.current = ticket;
      setMessages((held) => keepSame(held, list, messageKey));
      setOffline(false);
    } catch (failure) {
      throw Object.assign(failure instanceof Error ? failure : new Error(String(failure)), { stale: !current() });
    }
  }, [id, setMessages, setOffline]);

  // Tied to the screen being open, not to its focus: a covering screen leaves it running. A new
  // language leaves it alone too.
  useEffect(() => {
    if (!me || routeId(id) === null) return undefined;
    const mine = { alive: true };
    run.current = mine;
    const poll = () => {
      // Skipped only while the app is known to be elsewhere (a hidden page on the web).
      const state: unknown = AppState.currentState;
      if (typeof state === 'string' && state !== 'unknown' && state !== 'active') return;
      fetchList().catch((failure: { stale?: boolean }) => {
        if (mine.alive && !failure.stale) setOffline(true);
      });
    };
    poll();
    const timer = setInterval(poll, GAME_CHAT_POLL_MS);
    return () => {
      mine.alive = false;
      clearInterval(timer);
    };
  }, [me, id, fetchList, setOffline]);
  // An id that fits no path names no game: nothing is asked, and the page says so at once, as a
  // refresh of it would, rather than polling into "No connection".
  useEffect(() => {
    if (me && routeId(id) === null) void runTask(fetchList);
  }, [me, id, runTask, fetchList]);

  const refresh = () => task.run(fetchList);

  const send = () =>
    task.run(async () => {
      const body = text;
      const attempt = attemptId(pending, body);
      setPending(attempt);
      await api(path`/rounds/${id}/messages`, 'POST', { body, client_id: attempt.id });
      setPending(null);
      // Words typed while the message was on its way stay for the next one.
      setText((now) => (now === body ? '' : now));
      await fetchList();
    });

  const renderMessage = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <GameChatRow message={item} own={me != null && String(item.user_id) === String(me.id)} translation={translations.get(item.id)} />
    ),
    [me, translations],
  );

  if (!me) return <AccountInvitation reason="chat" target={{ pathname: '/chat', params: { id } }} />;

  return (
    <Page
      back
      title={t('Czat Twojej grupy', 'Your group chat', 'El chat de tu grupo')}
      sub={t(
        'Ten czat mogą czytać tylko zaakceptowani uczestnicy.',
        'Only accepted participants can read this chat.',
        'Solo los participantes aceptados pueden leer este chat.',
      )}
      list={{
        data: messages,
        renderItem: renderMessage,
        keyExtractor: rowKey,
        footer: (
          <>
            {messages.length === 0 && !offline ? (
              <Text style={s.subtitle}>
                {t('Przywitaj się i ustalcie miejsce spotkania.', 'Say hello and agree where to meet.', 'Saluda y poneos de acuerdo en dónde quedar.')}
              </Text>
            ) : null}
            <Field multiline label={t('Twoja wiadomość', 'Your message', 'Tu mensaje')} value={text} onChange={setText} />
            <Notice error text={task.error} />
            <Button
              label={t('Wyślij wiadomość', 'Send message', 'Enviar mensaje')}
              disabled={task.busy || !text.trim()}
              onPress={() => void send()}
            />
            <Button secondary label={t('Odśwież czat', 'Refresh chat', 'Actualizar chat')} onPress={() => void refresh()} />
          </>
        ),
      }}
    >
      <TranslationControl failed={translations.failed} retry={translations.retry} />
      {offline ? (
        <Notice
          error
          text={t(
            'Brak połączenia. Wiadomości mogą być nieaktualne.',
            'No connection. Messages may be out of date.',
            'Sin conexión. Puede que los mensajes no estén al día.',
          )}
        />
      ) : null}
    </Page>
  );
}
