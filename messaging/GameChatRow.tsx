import { memo } from 'react';
import { View } from 'react-native';

import { useApp } from '../app/context';
import type { ChatMessage, MessageTranslation } from '../app/records';
import { C, isolate, s, Text, TranslatedMessage } from '../ui';
import { textOf } from './InboxRecords';

/** The hour and minute of an instant on the device's clock, in the interface language; "" when it is not a time. */
export function clockTime(instant: unknown, lang: string): string {
  const moment = new Date(textOf(instant));
  if (Number.isNaN(moment.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(lang, { hour: '2-digit', minute: '2-digit' }).format(moment);
  } catch {
    return new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit' }).format(moment);
  }
}

type Props = { message: ChatMessage; own: boolean; translation?: MessageTranslation };

/** One message of a game's chat; drawn again only when the message or its translation changes. */
export const GameChatRow = memo(function GameChatRow({ message, own, translation }: Props) {
  const { lang } = useApp();
  return (
    <View style={[s.card, { backgroundColor: own ? C.greenLight : C.paper }]}>
      <Text style={[s.small, { fontWeight: '600' }]}>{`${isolate(textOf(message.name))} · ${clockTime(message.created_at, lang)}`}</Text>
      <TranslatedMessage body={textOf(message.body)} value={translation} />
    </View>
  );
});
