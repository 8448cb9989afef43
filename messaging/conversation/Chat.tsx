/*
 * Draws one conversation, private or group, from header to composer. useConversation supplies the
 * messages, the status flags and the actions, while this component turns them into rows, notices
 * and buttons and keeps no state of its own. Messages are held newest first and shown in an
 * inverted list, so index 0 sits at the bottom and older pages join at the top. Translations are
 * looked up by message id as each row is rendered, and read receipts feed the marks on the user's
 * own messages.
 */
import { useCallback } from 'react';
import { FlatList, KeyboardAvoidingView, type ListRenderItem, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/app/context';
import type { ChatMessage } from '@/app/records';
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
import { dayOf, markOf, MessageItem } from './MessageItem';
import { OptionsSheet } from './OptionsSheet';
import { messageLimit } from './sending';
import { type ChatProps, useConversation } from './useConversation';

export type { ChatProps } from './useConversation';

/**
 * A message counts as seen once 70 % of it has been visible for 800 ms. The object lives outside
 * the component because FlatList does not support a viewability config that changes between
 * renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 70, minimumViewTime: 800 };
const keyOf = (message: ChatMessage) => String(message.id);

/** A private conversation or a group conversation: the messages, paging back, receipts and the composer. */
export function Chat({ id, group = false }: ChatProps) {
  const { lang, t } = useApp();
  // Besides the page background, this flag reaches the rows and the composer, so it is also a
  // dependency of renderItem.
  const rose = useRose();
  const {
    me,
    meId,
    held,
    messages,
    loadError,
    showEarlier,
    paging,
    actions,
    status,
    waiting,
    closed,
    requested,
    composing,
    liked,
    text,
    setText,
    send,
    decide,
    like,
    sheet,
    back,
    openGame,
    listRef,
    onViewable,
    onScroll,
    onContentSize,
  } = useConversation({ id, group });

  const translations = useChatTranslations(group ? 'group' : 'direct', id, messages as ChatMessage[]);
  // Null until the conversation has loaded. Marks depend on it, so it is passed to the list as
  // extraData too: receipts can change while the messages array stays the same, and the list would
  // otherwise not redraw.
  const receipts = held?.receipts ?? null;
  // Taken out so that renderItem depends on the lookup itself; a new result object around the same
  // function does not rebuild the callback.
  const { get } = translations;
  // The callback reads a neighbouring message as well as its own item, so messages must stay among
  // the dependencies. With a stale array, the day headings would be wrong after an older page
  // arrives.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => {
      // Both ids are compared as text, so a numeric id in one place and a string in the other
      // still match. Without a known user no message counts as own.
      const mine = meId !== null && String(item.user_id) === meId;
      // The next index is the older message, drawn above this one. A day is shown on its oldest
      // loaded message: for Tuesday, Tuesday, Monday at indices 0, 1, 2, it appears at 1, where
      // the day changes, and at 2, which has no older neighbour. If a page then brings another
      // Monday message, the heading moves from 2 to 3.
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
  // In an inverted list the footer is drawn at the top, next to the oldest message, which is where
  // paging back belongs. A paging failure is shown here, apart from the load and action errors.
  const footer = showEarlier ? (
    <View style={{ gap: 8, paddingTop: 8, paddingBottom: 8 }}>
      <Button
        secondary
        disabled={paging.busy}
        label={t('Wcześniejsze wiadomości', 'Earlier messages', 'Mensajes anteriores')}
        onPress={() => void paging.earlier()}
      />
      <Notice error text={paging.error} />
    </View>
  ) : null;

  // This return must stay below the hooks above: React needs them called in the same order on
  // every render, also when the user signs in or out while the screen is mounted.
  if (!me) {
    return <AccountInvitation reason="chat" target={{ pathname: group ? '/groups/[id]' : '/direct/[id]', params: { id } }} />;
  }

  // Undefined until the conversation has loaded. The header then shows the general title without
  // an avatar, and the like button is left out.
  const person = held?.person;
  // Nothing is claimed before the first load. If both flags were set, waiting would win over
  // closed.
  const stateNotice = !held
    ? null
    : waiting
      ? t('Czekamy na odpowiedź lub akceptację.', 'Waiting for a reply or acceptance.', 'Esperando una respuesta o la aceptación.')
      : closed
        ? t('Rozmowa zamknięta.', 'Conversation closed.', 'Conversación cerrada.')
        : null;

  // One busy flag, actions.busy, covers liking, accepting, declining, the composer and the options
  // sheet, so while one action runs the others are held back too. Its error is handed to the sheet
  // as well as shown above the composer, because the open sheet can cover the page. The notice for
  // a new conversation has the figure 300 written into its three texts, while the composer takes
  // its limit from messageLimit(status); a change to one needs the other. The keyboard padding
  // wraps both list and composer, so the input stays above the keyboard.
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
              onPress={sheet.show}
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
            <Notice error text={loadError} />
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
            ref={listRef}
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
                <Button
                  secondary
                  disabled={actions.busy}
                  label={t('Odrzuć czat', 'Decline chat', 'Rechazar chat')}
                  onPress={() => void decide('declined')}
                />
              </>
            ) : null}
            {composing ? (
              <Composer text={text} onText={setText} limit={messageLimit(status)} busy={actions.busy} rose={rose} onSend={() => void send()} />
            ) : null}
          </View>

          <OptionsSheet
            open={sheet.open}
            group={group}
            held={!!held}
            busy={actions.busy}
            error={actions.error}
            reportOpen={sheet.reportOpen}
            reason={sheet.reason}
            onReason={sheet.setReason}
            onClose={sheet.close}
            onViewProfile={sheet.viewProfile}
            onBlock={() => void sheet.block()}
            onToggleReport={sheet.toggleReport}
            onReport={() => void sheet.report()}
            onAddPerson={sheet.addPerson}
            onParticipants={sheet.participants}
            onLeave={() => void sheet.leave()}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Declared after the component but read only when it renders, by which time the module has been
 * evaluated. Top and bottom are equal, so the flip of the inverted list makes no difference.
 */
const LIST_PADDING = { paddingLeft: 14, paddingRight: 14, paddingTop: 8, paddingBottom: 8 };
