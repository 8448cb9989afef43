import { memo } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { routeId } from '@/app/path';
import type { Person } from '@/app/records';
import { Avatar, Button, isolate, s, Text, textOf } from '@/ui';
import type { GroupMember } from './InboxRecords';

const face = (person: Partial<Person>) => ({ name: textOf(person.name), avatar: textOf(person.avatar) || null });

/** A name of a player or a group, followed by `suffix` (the unread count) when there is one. */
export function NameLine({ name, suffix = '', grow = false }: { name: string; suffix?: string; grow?: boolean }) {
  return (
    <Text own={!suffix} style={[s.label, grow && s.grow]}>
      {suffix ? isolate(name) + suffix : name}
    </Text>
  );
}

/** A person's picture and name on one line, the name followed by `suffix`. */
export function PersonLine({ person, suffix = '' }: { person: Partial<Person>; suffix?: string }) {
  return (
    <View style={s.row}>
      <Avatar person={face(person)} />
      <NameLine name={textOf(person.name)} suffix={suffix} grow />
    </View>
  );
}

type ContactProps = { contact: Person; chosen: boolean; onToggle: (id: string) => void };

/** One player the new group can invite; drawn again only when the player or the choice changes. */
export const GroupContactRow = memo(function GroupContactRow({ contact, chosen, onToggle }: ContactProps) {
  const { t } = useApp();
  return (
    <View style={s.card}>
      <PersonLine person={contact} />
      <Button
        secondary={!chosen}
        label={chosen ? t('Wybrano', 'Selected', 'Seleccionado') : t('Zaproś', 'Invite', 'Invitar')}
        onPress={() => onToggle(String(contact.id))}
      />
    </View>
  );
});

type MemberProps = { member: GroupMember; self: boolean; onProfile: (id: string) => void; onMessage: (id: string) => void };

/** One participant or invited player of a group. */
export const GroupMemberRow = memo(function GroupMemberRow({ member, self, onProfile, onMessage }: MemberProps) {
  const { t } = useApp();
  const id = routeId(member.id);
  return (
    <View style={s.card}>
      <PersonLine person={member} />
      {member.status === 'pending' ? (
        <Text style={s.small}>{t('Zaproszenie oczekuje', 'Invitation pending', 'Invitación pendiente')}</Text>
      ) : null}
      {self || id === null ? null : (
        <>
          <Button secondary label={t('Zobacz profil', 'View profile', 'Ver perfil')} onPress={() => onProfile(id)} />
          <Button secondary label={t('Wyślij wiadomość', 'Send message', 'Enviar mensaje')} onPress={() => onMessage(id)} />
        </>
      )}
    </View>
  );
});

type ResultProps = { person: Person; disabled: boolean; onInvite: (id: string) => void };

/** One search result that can be invited into the group. */
export const GroupResultRow = memo(function GroupResultRow({ person, disabled, onInvite }: ResultProps) {
  const { t } = useApp();
  return (
    <View style={s.card}>
      <NameLine name={textOf(person.name)} />
      <Button label={t('Zaproś', 'Invite', 'Invitar')} disabled={disabled} onPress={() => onInvite(String(person.id))} />
    </View>
  );
});
