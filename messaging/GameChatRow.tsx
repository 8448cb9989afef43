/*
 * Draws one chat message as a card: the sender's name and the time on a small line, the text and
 * its translation, if there is one, below.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { clockTime } from '@/app/dates';
import type { ChatMessage, MessageTranslation } from '@/app/records';
import { C, isolate, s, Text, textOf, TranslatedMessage } from '@/ui';

/**
 * `memo` compares these by identity, so a message rebuilt with equal content is drawn again.
 */
type Props = { message: ChatMessage; own: boolean; translation?: MessageTranslation };

/** One message of a game's chat; drawn again only when the message or its translation changes. */
export const GameChatRow = memo(function GameChatRow({ message, own, translation }: Props) {
  // The language comes from `useApp`, not from a prop, and sets how the time is written.
  const { lang } = useApp();
  return (
    <View style={[s.card, { backgroundColor: own ? C.greenLight : C.paper }]}>
      <Text style={[s.small, { fontWeight: '600' }]}>{`${isolate(textOf(message.name))} · ${clockTime(message.created_at, lang)}`}</Text>
      <TranslatedMessage body={textOf(message.body)} value={translation} />
    </View>
  );
});
