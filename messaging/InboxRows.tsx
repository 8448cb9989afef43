import { memo } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { routeId } from '@/app/path';
import type { Person } from '@/app/records';
import { Button, s, Text, textOf } from '@/ui';
import { NameLine, PersonLine } from './GroupRows';
import { type InboxEntry, type SocialGroup, unreadSuffix } from './InboxRecords';

// An empty text is drawn 0 high; a no-break space is one line high and is never collapsed.
const BLANK_LINE = '\u00A0';

type GroupRowProps = { group: SocialGroup; onOpen: (id: string) => void };

/** One group of the inbox; drawn again only when its own record changes. */
export const InboxGroupRow = memo(function InboxGroupRow({ group, onOpen }: GroupRowProps) {
  const { t } = useApp();
  const last = group.last && typeof group.last === 'object' ? textOf(group.last.body) : null;
  const id = routeId(group.id);
  return (
    <View style={s.card}>
      <NameLine name={textOf(group.name)} suffix={unreadSuffix(group.unread)} />
      <Text style={s.small}>
        {group.status === 'pending'
          ? t('Zaproszenie do grupy', 'Group invitation', 'Invitación al grupo')
          : t('Rozmowa grupowa', 'Group conversation', 'Conversación de grupo')}
      </Text>
      {last !== null ? (
        <Text own style={s.text} numberOfLines={2}>
          {last}
        </Text>
      ) : null}
      {id === null ? null : <Button label={t('Otwórz czat', 'Open chat', 'Abrir chat')} onPress={() => onOpen(id)} />}
    </View>
  );
});

type EntryRowProps = { entry: InboxEntry; onOpen: (personId: string) => void };

/** One private conversation of the inbox; drawn again only when its own record changes. */
export const InboxEntryRow = memo(function InboxEntryRow({ entry, onOpen }: EntryRowProps) {
  const { t } = useApp();
  const person: Partial<Person> = entry.person && typeof entry.person === 'object' ? entry.person : {};
  const last = entry.last && typeof entry.last === 'object' ? textOf(entry.last.body) : '';
  const id = routeId(person.id);
  return (
    <View style={s.card}>
      <PersonLine person={person} suffix={unreadSuffix(entry.unread)} />
      {/* Without a message the line stays, one blank high, so that every entry has the same rows. */}
      <Text own style={s.text} numberOfLines={2}>
        {last || BLANK_LINE}
      </Text>
      {entry.status === 'pending' ? <Text style={s.small}>{t('Prośba o czat', 'Chat request', 'Solicitud de chat')}</Text> : null}
      {id === null ? null : <Button label={t('Otwórz czat', 'Open chat', 'Abrir chat')} onPress={() => onOpen(id)} />}
    </View>
  );
});
