import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useDraft } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import { routeId } from '@/app/path';
import type { Person } from '@/app/records';
import { useTask } from '@/app/task';
import { AccountInvitation, Button, Field, Notice, Page, s, Text } from '@/ui';
import { newClientId } from '@/messaging/conversation/sending';
import { GroupContactRow } from '@/messaging/GroupRows';
import { contacts as listContacts, createGroup } from '@/messaging/service';

/** The most players one new group invites. */
export const MAX_INVITEES = 19;
/** The longest group name, as typed. */
export const MAX_GROUP_NAME = 80;

const NONE: readonly Person[] = [];

/**
 * The player a link preselects, or null for a value that names nobody: one that fits no route, or
 * the text a missing id turns into on its way into a link.
 */
function peerOf(value: string | undefined): string | null {
  const id = routeId(value);
  return id === 'null' || id === 'undefined' ? null : id;
}

/**
 * A contact without an id falls back to its position, such as "#4".
 */
const contactKey = (contact: Person, at: number) => (contact.id == null ? `#${at}` : String(contact.id));

export default function NewGroup() {
  const { me, t } = useApp();
  const router = useRouter();
  const peer = useRouteParam('peer');
  const contactsTask = useTask();
  const createTask = useTask();
  const [name, setName] = useDraft('');
  const [search, setSearch] = useDraft('');
  const [invitees, setInvitees] = useDraft<string[]>(() => {
    const chosen = peerOf(peer);
    return chosen === null ? [] : [chosen];
  });
  // Made at the first press and kept for every later one, whatever was changed in between: a
  // group the service stored although its answer was lost is never made a second time.
  const [clientId, setClientId] = useDraft<string | null>(null);

  // The contacts load each time the screen gains focus; what answers after it lost focus is dropped.
  const load = useLoad<readonly Person[]>(() => listContacts(), {
    initial: NONE,
    enabled: me !== null,
    // One notice tells of the contacts' latest failure: a load that succeeds ends a search's too.
    after: async () => {
      if (contactsTask.error) contactsTask.setError('');
    },
  });
  const contacts = load.data;

  // A search replaces the contacts; as it starts, a load's failure goes from the notice.
  const find = () =>
    contactsTask.run(async () => {
      load.setError('');
      load.setData(await listContacts(search));
    });

  const toggle = useCallback(
    (id: string) => {
      setInvitees((list) => (list.includes(id) ? list.filter((one) => one !== id) : list.length < MAX_INVITEES ? [...list, id] : list));
    },
    [setInvitees],
  );

  const create = () =>
    createTask.run(async () => {
      const client_id = clientId ?? `group-${newClientId()}`;
      setClientId(client_id);
      const id = await createGroup(name, invitees, client_id);
      router.replace({ pathname: '/groups/[id]', params: { id } });
    });

  const renderContact = useCallback<ListRenderItem<Person>>(
    ({ item }) => <GroupContactRow contact={item} chosen={invitees.includes(String(item.id))} onToggle={toggle} />,
    [invitees, toggle],
  );

  if (!me) return <AccountInvitation reason="chat" target="/groups/new" />;

  return (
    <Page
      back
      title={t('Nowa grupa', 'New group', 'Nuevo grupo')}
      list={{
        data: contacts,
        renderItem: renderContact,
        keyExtractor: contactKey,
        extraData: invitees,
        footer: (
          <>
            <Notice error text={contactsTask.error || load.error || createTask.error} />
            <Button
              label={t('Utwórz grupę i zaproś', 'Create group and invite', 'Crear grupo e invitar')}
              disabled={createTask.busy || !name.trim() || name.length > MAX_GROUP_NAME || invitees.length === 0}
              onPress={() => void create()}
            />
          </>
        ),
      }}
    >
      <Notice
        text={t(
          'Zaproszeni dołączają po akceptacji i widzą wiadomości od tego momentu. Prywatna historia pozostaje prywatna.',
          'Invitees join after accepting and see messages from that point. Private history stays private.',
          'Los invitados se unen al aceptar y ven los mensajes desde ese momento. El historial privado sigue siendo privado.',
        )}
      />
      <Field label={t('Nazwa grupy', 'Group name', 'Nombre del grupo')} value={name} onChange={setName} />
      <Field label={t('Znajdź gracza', 'Find a player', 'Buscar jugador')} value={search} onChange={setSearch} />
      <Button secondary label={t('Szukaj', 'Search', 'Buscar')} disabled={load.loading || contactsTask.busy} onPress={() => void find()} />
      <Text style={s.small}>{`${invitees.length} / ${MAX_INVITEES}`}</Text>
    </Page>
  );
}
