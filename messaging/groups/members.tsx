import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useDraft, useOwned } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import type { Person } from '@/app/records';
import { useTask } from '@/app/task';
import { Button, Field, Notice, Page, PageGroup, s, Text } from '@/ui';
import { GroupMemberRow, GroupResultRow } from '@/messaging/GroupRows';
import type { GroupMember } from '@/messaging/InboxRecords';
import { contacts, endedSession, groupMembers, invite as sendInvitation } from '@/messaging/service';

const NO_MEMBERS: readonly GroupMember[] = [];
const NO_RESULTS: readonly Person[] = [];
/**
 * A person without an id is keyed by position, such as "#2", so that several of them do not share
 * one key.
 */
const personKey = (person: Person, at: number) => (person.id == null ? `#${at}` : String(person.id));

/**
 * The page's one windowed list: the participants, then the search that adds a person, then its
 * results. Both lists may be long, and only one list can be the page's own scroll.
 */
type Entry = { member: GroupMember; at: number } | { add: true } | { result: Person; at: number };
/**
 * One constant object, so the search entry keeps its identity each time the entries are rebuilt.
 */
const ADD_PERSON: Entry = { add: true };
/**
 * The prefix keeps the sections apart: the first participant and the first result, both without an
 * id, become "member:#0" and "result:#0".
 */
const entryKey = (entry: Entry) =>
  'member' in entry ? `member:${personKey(entry.member, entry.at)}` : 'result' in entry ? `result:${personKey(entry.result, entry.at)}` : 'add';

export default function Members() {
  const { me, t } = useApp();
  const router = useRouter();
  const id = useRouteParam('id') ?? '';
  const task = useTask();
  const { run, setError: setTaskError } = task;
  const [search, setSearch] = useDraft('');
  const [results, setResults] = useOwned<readonly Person[]>(NO_RESULTS);
  // An invitation that went out although the list could not be loaded again afterwards.
  const [stale, setStale] = useOwned(false);

  // Each time the screen gains focus, and again after an invitation.
  const load = useLoad<readonly GroupMember[]>(() => groupMembers(id), {
    initial: NO_MEMBERS,
    key: [id],
    enabled: me !== null,
    // One notice tells of the latest failure: a load that succeeds ends an action's too.
    after: async () => {
      setStale(false);
      if (task.error) setTaskError('');
    },
  });
  const { data: members, setError: setLoadError, request } = load;
  const busy = task.busy || load.loading;
  const error = task.error || load.error;

  // As an action starts, a load's failure goes from the notice.
  const find = () =>
    run(async () => {
      setLoadError('');
      setResults(await contacts(search));
    });

  const invite = useCallback(
    (userId: string) =>
      void run(async () => {
        setLoadError('');
        await sendInvitation(id, userId);
        // The invitation stands whatever happens next: a failed reload is told as such, but an
        // ended session is told as everywhere else.
        try {
          await request();
        } catch (failure) {
          if (endedSession(failure)) throw failure;
          setStale(true);
        }
      }),
    [run, id, request, setLoadError, setStale],
  );
  const openProfile = useCallback((userId: string) => router.push({ pathname: '/player/[id]', params: { id: userId } }), [router]);
  const openChat = useCallback((userId: string) => router.push({ pathname: '/direct/[id]', params: { id: userId } }), [router]);

  const memberIds = useMemo(() => new Set(members.map((member) => String(member.id))), [members]);
  const entries = useMemo<Entry[]>(
    () => [
      ...members.map((member, at) => ({ member, at })),
      ADD_PERSON,
      ...results.filter((person) => !memberIds.has(String(person.id))).map((result, at) => ({ result, at })),
    ],
    [members, results, memberIds],
  );
  const meId = me ? String(me.id) : null;

  const footer = (
    <>
      {stale ? (
        <Notice
          error
          text={t(
            'Zaproszenie zostało wysłane, ale nie udało się odświeżyć listy. Zaktualizuje się przy następnym otwarciu.',
            'The invitation was sent, but the list could not be refreshed. It will update when you come back.',
            'La invitación se ha enviado, pero no se pudo actualizar la lista. Se actualizará cuando vuelvas.',
          )}
        />
      ) : null}
      <Notice error text={error} />
    </>
  );
  const addPerson = (
    <PageGroup>
      <Text accessibilityRole="header" style={s.heading}>
        {t('Dodaj osobę', 'Add person', 'Añadir persona')}
      </Text>
      <Field label={t('Znajdź gracza', 'Find a player', 'Buscar jugador')} value={search} onChange={setSearch} />
      <Button secondary label={t('Szukaj', 'Search', 'Buscar')} disabled={busy} onPress={() => void find()} />
    </PageGroup>
  );
  // Drawn anew with the search text, but the rows are memoised: a keystroke draws none of them again.
  const renderEntry: ListRenderItem<Entry> = ({ item }) => {
    if ('member' in item) {
      return (
        <GroupMemberRow
          member={item.member}
          self={meId !== null && String(item.member.id) === meId}
          onProfile={openProfile}
          onMessage={openChat}
        />
      );
    }
    if ('result' in item) return <GroupResultRow person={item.result} disabled={busy} onInvite={invite} />;
    return addPerson;
  };

  return (
    <Page
      back
      title={t('Uczestnicy', 'Participants', 'Participantes')}
      list={{
        data: entries,
        renderItem: renderEntry,
        keyExtractor: entryKey,
        footer,
      }}
    />
  );
}
