import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AppState,
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  View,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, ApiError } from '@/app/api';
import { useApp } from '@/app/context';
import { useDraft, useOwned } from '@/app/owned';
import { path, query } from '@/app/path';
import type { ChatMessage } from '@/app/records';
import { failureMessage, useTask } from '@/app/task';
import {
  AccountInvitation,
  Avatar,
  Button,
  C,
  frameDirection,
  Icon,
  Notice,
  s,
  Text,
  toggleProps,
  TranslationControl,
  useChatTranslations,
  useRose,
} from '@/ui';
import { Composer } from './Composer';
import { type Conversation, heldFrom, isRecord, othersNewest } from './conversation';
import { mergeMessages } from './merge';
import { dayOf, markOf, MessageItem } from './MessageItem';
import { OptionsSheet, REPORT_MIN } from './OptionsSheet';
import { messageLimit, type PendingSend, sendFor } from './sending';

export type ChatProps = { id: string; group?: boolean };

const POLL_MS = 3000;
/** Closer than this to the newest end, the list follows new messages. */
const NEWEST_SLACK = 100;
const VIEWABILITY = { itemVisiblePercentThreshold: 70, minimumViewTime: 800 };
const keyOf = (message: ChatMessage) => String(message.id);

/** A private conversation or a group conversation: the messages, paging back, receipts and the composer. */
export function Chat({ id, group = false }: ChatProps) {
  const { me, lang, t } = useApp();
  const router = useRouter();
  const rose = useRose();
  const meId = me?.id == null ? null : String(me.id);

  const [held, setHeld] = useOwned<Conversation | null>(null);
  const [showEarlier, setShowEarlier] = useOwned(false);
  const [blocked, setBlocked] = useState(false);
  const [text, setText] = useDraft('');
  const [sheetOpen, setSheetOpen] = useDraft(false);
  const [reportOpen, setReportOpen] = useDraft(false);
  const [reason, setReason] = useDraft('');
  // The send being attempted, whose client id a repeat of the same text reuses.
  const [pending, setPending] = useDraft<PendingSend | null>(null);

  const actions = useTask();
  const polling = useTask();
  const paging = useTask();

  // Read by loads and list callbacks between draws.
  const heldRef = useRef(held);
  const textRef = useRef(text);
  const meRef = useRef(meId);
  const sheetRef = useRef(sheetOpen);
  const blockedRef = useRef(blocked);
  useLayoutEffect(() => {
    heldRef.current = held;
    textRef.current = text;
    meRef.current = meId;
    sheetRef.current = sheetOpen;
    blockedRef.current = blocked;
  });
  const focused = useRef(false);
  // Advanced by every gain and loss of focus: an answer to an earlier showing is dropped.
  const showing = useRef(0);
  const inFlight = useRef(false);
  const reachedStart = useRef(false);
  const keepToNewest = useRef(true);
  const marks = useRef({ delivered: 0, read: 0 });
  const seen = useRef(0);
  const list = useRef<FlatList<ChatMessage>>(null);

  // Receipts belong to the player who made them.
  useEffect(() => {
    marks.current = { delivered: 0, read: 0 };
    seen.current = 0;
    reachedStart.current = false;
  }, [meId]);

  const base = useCallback(() => (group ? path`/social-groups/${id}` : path`/direct/${id}`), [group, id]);

  const stillShown = useCallback(
    (since: number, owner: string | null) =>
      focused.current && showing.current === since && meRef.current === owner && AppState.currentState === 'active',
    [],
  );

  const receipt = useCallback(
    async (kind: 'delivered' | 'read', through: number, since: number, owner: string | null) => {
      if (through <= 0 || through <= marks.current[kind] || !stillShown(since, owner)) return;
      await api(`${base()}/${kind}`, 'POST', { through });
      marks.current[kind] = Math.max(marks.current[kind], through);
    },
    [base, stillShown],
  );

  /** Whether a load may start now: a load skipped neither shows nor clears a failure. */
  const canLoad = useCallback(
    () =>
      !!meRef.current && !blockedRef.current && focused.current && !sheetRef.current && AppState.currentState === 'active' && !inFlight.current,
    [],
  );

  /** One load of the conversation; a failure rejects for the runner or action that started it. */
  const load = useCallback(async () => {
    const owner = meRef.current;
    if (!owner || !canLoad()) return;
    inFlight.current = true;
    const since = showing.current;
    try {
      const answer: unknown = await api(base());
      if (!stillShown(since, owner)) return;
      if (!isRecord(answer)) throw new ApiError(200, 'REQUEST_FAILED');
      setHeld((prev) => heldFrom(prev, answer));
      setShowEarlier(answer.has_more === true && !reachedStart.current);
      await receipt('delivered', othersNewest(answer.messages, owner), since, owner);
      await receipt('read', seen.current, since, owner);
    } finally {
      inFlight.current = false;
    }
  }, [base, canLoad, receipt, setHeld, setShowEarlier, stillShown]);

  /**
   * The load after a successful action. Its failure is the conversation's, not the action's: the
   * message was sent, the decision taken, so it shows among the load failures at the top.
   */
  const reload = useCallback(async () => {
    try {
      await load();
      return true;
    } catch (failure) {
      polling.setError(failureMessage(failure, t));
      return false;
    }
  }, [load, polling, t]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      showing.current += 1;
      return () => {
        focused.current = false;
        showing.current += 1;
      };
    }, []),
  );

  // A failed poll stays on show until a load succeeds.
  const pollRun = polling.poll;
  useFocusEffect(
    useCallback(() => {
      const poll = () => {
        if (canLoad()) void pollRun(load);
      };
      poll();
      const timer = setInterval(poll, POLL_MS);
      const listener = AppState.addEventListener('change', (state) => {
        if (state === 'active') poll();
      });
      return () => {
        clearInterval(timer);
        listener.remove();
      };
      // Opening or closing the sheet, another record of the player, a block or another language
      // (a new `run`) start the polling again, with a load at once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [pollRun, load, canLoad, sheetOpen, me, blocked]),
  );

  const earlier = () =>
    paging.run(async () => {
      const oldest = heldRef.current?.messages.at(-1);
      if (!oldest) return;
      keepToNewest.current = false;
      const owner = meRef.current;
      const since = showing.current;
      const answer: unknown = await api(`${base()}?${query([['before', oldest.id]])}`);
      if (!stillShown(since, owner)) return;
      if (!isRecord(answer)) throw new ApiError(200, 'REQUEST_FAILED');
      setHeld((prev) => (prev ? { ...prev, messages: mergeMessages(prev.messages, answer.messages) } : prev));
      reachedStart.current = answer.has_more !== true;
      setShowEarlier(answer.has_more === true);
    });

  const send = () =>
    actions.run(async () => {
      const attempt = sendFor(pending, textRef.current);
      setPending(attempt);
      await api(`${base()}/messages`, 'POST', { body: attempt.body, client_id: attempt.client_id });
      setPending(null);
      // Words typed while the message was on its way stay.
      setText((now) => (now === attempt.body ? '' : now));
      keepToNewest.current = true;
      if (await reload()) list.current?.scrollToOffset({ offset: 0, animated: true });
    });

  const decide = (status: 'accepted' | 'declined') =>
    actions.run(async () => {
      await api(`${base()}/decision`, 'POST', { status });
      if (group && status === 'declined') router.replace('/inbox');
      else await reload();
    });

  const like = () =>
    actions.run(async () => {
      const answer: unknown = await api(path`/players/${id}/like`, 'POST');
      const liked = isRecord(answer) ? answer.liked : undefined;
      if (typeof liked !== 'boolean') throw new ApiError(200, 'REQUEST_FAILED');
      setHeld((prev) => (prev ? { ...prev, person: { ...prev.person, liked } } : prev));
    });

  const closeSheet = () => {
    setSheetOpen(false);
    setReportOpen(false);
  };
  const block = () =>
    actions.run(async () => {
      await api(path`/players/${id}/block`, 'POST');
      setBlocked(true);
      closeSheet();
      router.replace('/inbox');
    });
  const report = () =>
    actions.run(async () => {
      if (reason.trim().length < REPORT_MIN) return;
      await api(path`/players/${id}/report`, 'POST', { reason });
      setReason('');
      closeSheet();
    });
  const leave = () =>
    actions.run(async () => {
      await api(`${base()}/leave`, 'POST');
      closeSheet();
      router.replace('/inbox');
    });
  const participants = () => {
    closeSheet();
    router.push({ pathname: '/groups/members', params: { id } });
  };
  const addPerson = () => {
    if (group) participants();
    else {
      closeSheet();
      router.push({ pathname: '/groups/new', params: { peer: id } });
    }
  };
  const viewProfile = () => {
    closeSheet();
    router.push({ pathname: '/player/[id]', params: { id } });
  };
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/inbox');
  };

  const messages = held?.messages ?? NO_MESSAGES;
  const translations = useChatTranslations(group ? 'group' : 'direct', id, messages as ChatMessage[]);
  const openGame = useCallback((game: string) => router.push({ pathname: '/round/[id]', params: { id: game } }), [router]);
  const receipts = held?.receipts ?? null;
  const { get } = translations;
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => {
      const mine = meId !== null && String(item.user_id) === meId;
      const next = messages[index + 1];
      return (
        <MessageItem
          message={item}
          mine={mine}
          group={group}
          mark={mine ? markOf(item, group, receipts) : null}
          showDay={!next || dayOf(next.created_at) !== dayOf(item.created_at)}
          translation={get(Number(item.id))}
          rose={rose}
          onOpenGame={openGame}
        />
      );
    },
    [messages, meId, group, receipts, get, rose, openGame],
  );
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ViewToken<ChatMessage>[] }) => {
    for (const token of viewableItems) {
      const message = token.item;
      if (!message || String(message.user_id) === meRef.current) continue;
      const at = Number(message.id);
      if (Number.isFinite(at) && at > seen.current) seen.current = at;
    }
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    keepToNewest.current = event.nativeEvent.contentOffset.y < NEWEST_SLACK;
  }, []);
  const onContentSize = useCallback(() => {
    if (keepToNewest.current) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  const pagingBusy = paging.busy;
  const pagingError = paging.error;
  const footer = showEarlier ? (
    <View style={{ gap: 8, paddingTop: 8, paddingBottom: 8 }}>
      <Button secondary disabled={pagingBusy} label={t('Wcześniejsze wiadomości', 'Earlier messages', 'Mensajes anteriores')} onPress={() => void earlier()} />
      <Notice error text={pagingError} />
    </View>
  ) : null;

  if (!me) {
    return <AccountInvitation reason="chat" target={{ pathname: group ? '/groups/[id]' : '/direct/[id]', params: { id } }} />;
  }

  const status = held?.status;
  const waiting = status === 'pending' && held?.incoming === false;
  const closed = status === 'declined' || blocked;
  const requested = !!held && status === 'pending' && held.incoming && !closed;
  const composing = !!held && !waiting && !closed && (!group || status === 'accepted');
  const person = held?.person;
  const liked = person?.liked === true;
  const stateNotice = !held
    ? null
    : waiting
      ? t('Czekamy na odpowiedź lub akceptację.', 'Waiting for a reply or acceptance.', 'Esperando una respuesta o la aceptación.')
      : closed
        ? t('Rozmowa zamknięta.', 'Conversation closed.', 'Conversación cerrada.')
        : null;

  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={[s.page, { backgroundColor: rose ? C.roseBg : C.bg }, frameDirection(lang)]}>
      <KeyboardAvoidingView behavior="padding" style={s.grow}>
        <View style={{ flex: 1, width: '100%', maxWidth: 850, alignSelf: 'center' }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderBottomWidth: 1, borderBottomColor: C.line }}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Wstecz', 'Back', 'Atrás')} onPress={back} style={{ minWidth: 44, minHeight: 44, justifyContent: 'center' }}>
              <Icon name="arrow-back" size={28} color={C.green} />
            </Pressable>
            {person ? <Avatar person={person} size={44} /> : null}
            <View style={s.grow}>
              <Text own accessibilityRole="header" numberOfLines={1} style={{ fontSize: 21, fontWeight: '600', color: C.ink }}>
                {person?.name || t('Wiadomości', 'Messages', 'Mensajes')}
              </Text>
              <Text style={s.small}>
                {group
                  ? t('Rozmowa grupowa', 'Group conversation', 'Conversación de grupo')
                  : t('Rozmowa prywatna', 'Private conversation', 'Conversación privada')}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Opcje czatu', 'Chat options', 'Opciones del chat')}
              onPress={() => setSheetOpen(true)}
              style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
            >
              <Icon name="ellipsis-horizontal" size={26} color={C.green} />
            </Pressable>
          </View>

          {!group && person ? (
            <Pressable
              {...toggleProps(liked)}
              accessibilityLabel={liked ? t('Przestań lubić profil', 'Unlike profile', 'Dejar de gustar el perfil') : t('Polub profil', 'Like profile', 'Me gusta el perfil')}
              disabled={actions.busy}
              onPress={actions.busy ? undefined : () => void like()}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingLeft: 14, paddingRight: 14, opacity: actions.busy ? 0.55 : 1 }}
            >
              <Icon name={liked ? 'heart' : 'heart-outline'} size={23} color={C.green} />
              <Text style={s.small}>
                {liked ? t('Lubisz ten profil', 'You like this profile', 'Te gusta este perfil') : t('Polub profil', 'Like profile', 'Me gusta el perfil')}
              </Text>
            </Pressable>
          ) : null}

          <View style={{ gap: 8, paddingLeft: 14, paddingRight: 14, paddingBottom: 8 }}>
            <TranslationControl failed={translations.failed} retry={translations.retry} />
            <Notice error text={polling.error} />
            {status === 'new' ? (
              <Notice
                text={t(
                  'Wyślij jedno pytanie (do 300 znaków). Kolejne wiadomości po odpowiedzi lub akceptacji.',
                  'Send one question (up to 300 characters). Further messages after a reply or acceptance.',
                  'Envía una pregunta (hasta 300 caracteres). Más mensajes tras una respuesta o la aceptación.',
                )}
              />
            ) : null}
            <Notice text={stateNotice} />
          </View>

          <FlatList
            ref={list}
            style={s.grow}
            contentContainerStyle={LIST_PADDING}
            data={messages as ChatMessage[]}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={receipts}
            inverted
            ListFooterComponent={footer}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={onContentSize}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewable}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          />

          <View style={{ gap: 8, padding: 12, borderTopWidth: 1, borderTopColor: C.line }}>
            <Notice error text={actions.error} />
            {requested ? (
              <>
                <Button disabled={actions.busy} label={t('Akceptuj czat', 'Accept chat', 'Aceptar chat')} onPress={() => void decide('accepted')} />
                <Button secondary disabled={actions.busy} label={t('Odrzuć czat', 'Decline chat', 'Rechazar chat')} onPress={() => void decide('declined')} />
              </>
            ) : null}
            {composing ? (
              <Composer text={text} onText={setText} limit={messageLimit(status)} busy={actions.busy} rose={rose} onSend={() => void send()} />
            ) : null}
          </View>

          <OptionsSheet
            open={sheetOpen}
            group={group}
            held={!!held}
            busy={actions.busy}
            error={actions.error}
            reportOpen={reportOpen}
            reason={reason}
            onReason={setReason}
            onClose={closeSheet}
            onViewProfile={viewProfile}
            onBlock={() => void block()}
            onToggleReport={() => setReportOpen((shown) => !shown)}
            onReport={() => void report()}
            onAddPerson={addPerson}
            onParticipants={participants}
            onLeave={() => void leave()}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const NO_MESSAGES: readonly ChatMessage[] = [];
const LIST_PADDING = { paddingLeft: 14, paddingRight: 14, paddingTop: 8, paddingBottom: 8 };
