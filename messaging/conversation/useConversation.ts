import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent, type ViewToken } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useDraft, useOwned } from '@/app/owned';
import { blockPlayer, REPORT_MIN, reportPlayer } from '@/app/players';
import type { ChatMessage } from '@/app/records';
import { useTask } from '@/app/task';
import {
  type ConversationRef,
  decide as decideRequest,
  earlierMessages,
  getConversation,
  leaveGroup,
  likeProfile,
  postReceipt,
  sendMessage,
} from '@/messaging/service';
import { type Conversation, heldFrom, othersNewest } from './conversation';
import { mergeMessages } from './merge';
import { useComposer } from './useComposer';

export type ChatProps = { id: string; group?: boolean };

const POLL_MS = 3000;
/** Closer than this to the newest end, the list follows new messages. */
const NEWEST_SLACK = 100;
const NO_MESSAGES: readonly ChatMessage[] = [];

type Marks = { delivered: number; read: number; seen: number };
const NO_MARKS = (): Marks => ({ delivered: 0, read: 0, seen: 0 });

/**
 * One conversation as its screen holds it: the polled conversation with its receipts, paging back,
 * the composer's send, the request decisions and the options sheet's actions.
 */
export function useConversation({ id, group = false }: ChatProps) {
  const { me } = useApp();
  const router = useRouter();
  const navigation = useNavigation();
  const meId = me?.id == null ? null : String(me.id);
  const conversation: ConversationRef = { id, group };

  const [blocked, setBlocked] = useState(false);
  const [reachedStart, setReachedStart] = useOwned(false);
  const { text, setText, sendWith } = useComposer();
  const [sheetOpen, setSheetOpen] = useDraft(false);
  const [reportOpen, setReportOpen] = useDraft(false);
  const [reason, setReason] = useDraft('');

  const actions = useTask();
  const paging = useTask();

  // Read by the receipts and the list's callbacks between draws.
  const meRef = useRef(meId);
  useLayoutEffect(() => {
    meRef.current = meId;
  });
  const keepToNewest = useRef(true);
  // The highest ids posted as delivered and as read, and the highest of the other side's seen.
  const marks = useRef(NO_MARKS());
  const list = useRef<FlatList<ChatMessage>>(null);

  // Receipts belong to the player who made them.
  useEffect(() => {
    marks.current = NO_MARKS();
  }, [meId]);

  /** Whether the screen is still in front of the player: what comes while it is not is dropped. */
  const shown = () => navigation.isFocused() && AppState.currentState === 'active';

  const receipt = async (kind: 'delivered' | 'read', through: number, owner: string) => {
    const mark = marks.current;
    if (through <= 0 || through <= mark[kind] || !shown() || meRef.current !== owner) return;
    await postReceipt(conversation, kind, through);
    mark[kind] = Math.max(mark[kind], through);
  };

  // The options sheet pauses the polls (closing it asks at once), but an answer asked for before
  // it opened still counts.
  const load = useLoad<Conversation | null>(
    async () => {
      const answer = await getConversation(conversation);
      return shown() ? answer : null;
    },
    {
      initial: null,
      key: [id, group],
      enabled: meId !== null,
      poll: POLL_MS,
      onActive: true,
      paused: sheetOpen,
      may: () => !blocked && AppState.currentState === 'active',
      merge: (held, answer) => (answer ? heldFrom(held, answer) : held),
      // What a load showed is receipted before the next one starts; a failed receipt fails the load.
      after: async (answer) => {
        const owner = meRef.current;
        if (!answer || owner === null) return;
        await receipt('delivered', othersNewest(answer.messages, owner), owner);
        await receipt('read', marks.current.seen, owner);
      },
    },
  );
  const { data: held, setData, update, reload } = load;
  const messages = held?.messages ?? NO_MESSAGES;

  const earlier = () =>
    paging.run(async () => {
      const oldest = messages.at(-1);
      if (!oldest) return;
      keepToNewest.current = false;
      const page = await earlierMessages(conversation, oldest.id);
      if (!shown()) return;
      update((now) => (now ? { ...now, has_more: page.has_more, messages: mergeMessages(now.messages, page.messages) } : now));
      setReachedStart(!page.has_more);
    });

  // After an action the service took, the conversation loads again; its failure is the
  // conversation's, shown at the top among the load failures, not the action's.
  const send = () =>
    actions.run(async () => {
      await sendWith((attempt) => sendMessage(conversation, attempt));
      keepToNewest.current = true;
      if (await reload()) list.current?.scrollToOffset({ offset: 0, animated: true });
    });

  const decide = (status: 'accepted' | 'declined') =>
    actions.run(async () => {
      await decideRequest(conversation, status);
      if (group && status === 'declined') router.replace('/inbox');
      else await reload();
    });

  const like = () =>
    actions.run(async () => {
      const liked = await likeProfile(id);
      setData((now) => (now ? { ...now, person: { ...now.person, liked } } : now));
    });

  const closeSheet = () => {
    setSheetOpen(false);
    setReportOpen(false);
  };
  const block = () =>
    actions.run(async () => {
      await blockPlayer(id);
      setBlocked(true);
      closeSheet();
      router.replace('/inbox');
    });
  const report = () =>
    actions.run(async () => {
      if (reason.trim().length < REPORT_MIN) return;
      await reportPlayer(id, reason);
      setReason('');
      closeSheet();
    });
  const leave = () =>
    actions.run(async () => {
      await leaveGroup(id);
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
  const openGame = useCallback((game: string) => router.push({ pathname: '/round/[id]', params: { id: game } }), [router]);

  // The list's callbacks stay the same functions: the list takes them once.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ViewToken<ChatMessage>[] }) => {
    const mark = marks.current;
    for (const token of viewableItems) {
      const message = token.item;
      if (!message || String(message.user_id) === meRef.current) continue;
      const at = Number(message.id);
      if (Number.isFinite(at) && at > mark.seen) mark.seen = at;
    }
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    keepToNewest.current = event.nativeEvent.contentOffset.y < NEWEST_SLACK;
  }, []);
  const onContentSize = useCallback(() => {
    if (keepToNewest.current) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  const status = held?.status;
  const waiting = status === 'pending' && held?.incoming === false;
  const closed = status === 'declined' || blocked;

  return {
    me,
    meId,
    held,
    messages,
    /** The polling's failure, shown at the top. */
    loadError: load.error,
    // Once a page reached the start, no later load brings "Earlier messages" back.
    showEarlier: held?.has_more === true && !reachedStart,
    paging: { busy: paging.busy, error: paging.error, earlier },
    actions: { busy: actions.busy, error: actions.error },
    status,
    waiting,
    closed,
    requested: !!held && status === 'pending' && held.incoming && !closed,
    composing: !!held && !waiting && !closed && (!group || status === 'accepted'),
    liked: held?.person.liked === true,
    text,
    setText,
    send,
    decide,
    like,
    sheet: {
      open: sheetOpen,
      show: () => setSheetOpen(true),
      close: closeSheet,
      reportOpen,
      toggleReport: () => setReportOpen((shownNow) => !shownNow),
      reason,
      setReason,
      block,
      report,
      leave,
      participants,
      addPerson,
      viewProfile,
    },
    back,
    openGame,
    listRef: list,
    onViewable,
    onScroll,
    onContentSize,
  };
}
