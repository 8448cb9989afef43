/*
 * Draws one chat message and works out the two facts its caller needs beforehand: which calendar
 * day the message falls on and how far an own message got. The day key and the mark come in as the
 * plain props showDay and mark, so the item never looks at its neighbours or at the receipts. It
 * is memoised, so it redraws on a changed prop or context; that pays off because mergeMessages
 * keeps unchanged messages as the same objects and useConversation hands out one stable openGame.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useApp } from '@/app/context';
import { clockTime, formatMoment } from '@/app/dates';
import type { ChatMessage, MessageTranslation } from '@/app/records';
import { C, Icon, s, Text, textOf, TranslatedMessage } from '@/ui';
import { gameLink } from './sending';

/** How far an own message got: read, delivered, or only sent. */
export type Mark = 'read' | 'delivered' | 'sent';

export type MessageItemProps = {
  message: ChatMessage;
  /** The signed-in player wrote it. */
  mine: boolean;
  /**
   * Adds the author's name above the text of other people's messages.
   */
  group: boolean;
  /** Own messages only. */
  mark: Mark | null;
  /** The day changes between this message and the next older one (or this is the oldest). */
  showDay: boolean;
  translation?: MessageTranslation;
  rose: boolean;
  /**
   * Gets the id that gameLink found in the body; an inline function here would defeat the memo on
   * every parent draw.
   */
  onOpenGame: (id: string) => void;
};

/**
 * Parses a timestamp, turning an unreadable one into null so that dayOf never builds a key out of
 * NaN parts.
 */
function moment(value: unknown): Date | null {
  const date = new Date(textOf(value));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The calendar day of an instant in the device's time zone, to compare neighbours by. */
export function dayOf(value: unknown): string {
  const date = moment(value);
  // A key for equality only, not for display or sorting: getMonth counts from 0, so 5 March 2024
  // gives "2024-2-5". Unreadable times all give '', so two such neighbours count as the same day.
  return date ? `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}` : '';
}

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

const dayLabel = (value: unknown, lang: string): string => formatMoment(new Date(textOf(value)), lang, DAY);

/** One message of the conversation: the day above it when it changes, the bubble, its time and mark. */
export const MessageItem = memo(function MessageItem({ message, mine, group, mark, showDay, translation, rose, onOpenGame }: MessageItemProps) {
  const { lang, t } = useApp();
  const body = textOf(message.body);
  // Only the first game link in the body gets a button; null draws none.
  const game = gameLink(body);
  const side = mine ? C.pale : C.muted;
  // Built on each draw because the words follow the current language. Read and delivered share an
  // icon, so colour and word tell them apart.
  const marks = {
    read: { icon: 'checkmark-done', color: C.readMark, word: t('Przeczytana', 'Read', 'Leído') },
    delivered: { icon: 'checkmark-done', color: C.pale, word: t('Dostarczona', 'Delivered', 'Entregado') },
    sent: { icon: 'checkmark', color: C.pale, word: t('Wysłana', 'Sent', 'Enviado') },
  } as const;
  // A mark passed with someone else's message is ignored.
  const shown = mine && mark ? marks[mark] : null;

  return (
    <View style={{ paddingTop: 4, paddingBottom: 4, gap: 6 }}>
      {showDay ? <Text style={[s.small, { textAlign: 'center' }]}>{dayLabel(message.created_at, lang)}</Text> : null}
      <View
        style={{
          alignSelf: mine ? 'flex-end' : 'flex-start',
          maxWidth: '88%',
          paddingTop: 10,
          paddingBottom: 8,
          paddingLeft: 14,
          paddingRight: 14,
          gap: 4,
          borderRadius: 18,
          [mine ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: 5,
          backgroundColor: mine ? (rose ? C.rose : C.green) : C.paper,
          borderWidth: mine ? 0 : 1,
          borderColor: C.line,
        }}
      >
        {group && !mine ? <Text own style={[s.small, { fontWeight: '600' }]}>{textOf(message.name)}</Text> : null}
        <TranslatedMessage body={body} value={translation} light={mine} />
        {game ? (
          <Pressable accessibilityRole="link" onPress={() => onOpenGame(game)} style={{ minHeight: 36, justifyContent: 'center' }}>
            <Text style={[s.link, { fontSize: 16, fontWeight: '600', color: mine ? C.white : C.green }]}>
              {t('Otwórz grę', 'Open game', 'Abrir partida')}
            </Text>
          </Pressable>
        ) : null}
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 5 }}>
          <Text style={[s.small, { fontSize: 13, color: side }]}>{clockTime(message.created_at, lang)}</Text>
          {shown ? (
            <>
              <Icon name={shown.icon} size={17} color={shown.color} />
              <Text style={[s.small, { fontSize: 13, color: shown.color }]}>{shown.word}</Text>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/** The mark of an own message: by the group counts, or by the private conversation's receipts. */
export function markOf(
  message: ChatMessage,
  group: boolean,
  receipts: { read_through?: unknown; delivered_through?: unknown } | null | undefined,
): Mark {
  const id = Number(message.id);
  if (group) {
    const recipients = Number(message.recipient_count);
    // Catches zero and also a missing count, which becomes NaN. Without it, 0 recipients and 0
    // reads would be equal and show as read.
    if (!(recipients > 0)) return 'sent';
    // Read is tested before delivered, as the stronger state. With 3 recipients, 3 deliveries and
    // 2 reads, this fails and the next test gives delivered.
    if (Number(message.read_count) === recipients) return 'read';
    if (Number(message.delivered_count) === recipients) return 'delivered';
    return 'sent';
  }
  if (!receipts) return 'sent';
  // Receipts cover every id up to theirs. With read_through 40 and delivered_through 45, message
  // 40 is read, 42 is delivered and 46 is sent. A missing field becomes NaN, which fails the
  // comparison.
  if (Number(receipts.read_through) >= id) return 'read';
  if (Number(receipts.delivered_through) >= id) return 'delivered';
  return 'sent';
}
