import { useCallback, useEffect } from 'react';
import { AppState, type ListRenderItem } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useRouteParam } from '@/app/params';
import { routeId } from '@/app/path';
import type { ChatMessage } from '@/app/records';
import { useTask } from '@/app/task';
import { AccountInvitation, Button, Field, Notice, Page, s, Text, TranslationControl, useChatTranslations } from '@/ui';
import { useComposer } from './conversation/useComposer';
import { GameChatRow } from './GameChatRow';
import { keepSame } from './InboxRecords';
import { gameChat, sendToGameChat } from './service';

/** How often the game's chat asks again while its screen is open. */
export const GAME_CHAT_POLL_MS = 7000;

const NONE: readonly ChatMessage[] = [];
const messageKey = (message: ChatMessage) => String(message.id);
// A message without an id still needs a key of its own.
const rowKey = (message: ChatMessage, at: number) => (message.id == null ? `#${at}` : messageKey(message));
// A failed poll is told by the offline notice alone, in the language of the moment.
const OFFLINE = 'offline';

/** The game's group chat of its accepted players, polled for as long as the screen is open. */
export default function Chat() {
  const { me, t } = useApp();
  const id = useRouteParam('id') ?? '';
  const task = useTask();
  const runTask = task.run;
  const { text, setText, sendWith } = useComposer();
  const named = routeId(id) !== null;

  // Tied to the screen being open, not to its focus: a covering screen leaves it running, and so
  // does a new language. The polls do not wait for one another; an older list never replaces a
  // newer one.
  const { data: messages, error, setError, request } = useLoad(() => gameChat(id), {
    initial: NONE,
    key: [id],
    enabled: me !== null && named,
    span: 'open',
    poll: GAME_CHAT_POLL_MS,
    overlap: true,
    perLanguage: false,
    // Skipped only while the app is known to be elsewhere (a hidden page on the web).
    may: () => {
      const state: unknown = AppState.currentState;
      return typeof state !== 'string' || state === 'unknown' || state === 'active';
    },
    merge: (held, list) => keepSame(held, list, messageKey),
    failure: () => OFFLINE,
  });
  const offline = error !== '';
  const translations = useChatTranslations('round', id, messages as ChatMessage[]);

  /** The list asked for inside an action: its failure goes to the runner, its answer ends the offline notice. */
  const listNow = useCallback(async () => {
    // An id that fits no path is refused by the service call before anything is sent.
    if (!named) await gameChat(id);
    else if (await request()) setError('');
  }, [named, id, request, setError]);
  // An id that fits no path names no game: nothing is asked, and the page says so at once, as a
  // refresh of it would, rather than polling into "No connection".
  useEffect(() => {
    if (me && !named) void runTask(listNow);
  }, [me, named, runTask, listNow]);

  const refresh = () => task.run(listNow);

  const send = () =>
    task.run(async () => {
      await sendWith((attempt) => sendToGameChat(id, attempt));
      await listNow();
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
