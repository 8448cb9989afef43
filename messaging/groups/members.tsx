import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { api, ApiError } from '@/app/api';
import { useApp } from '@/app/context';
import { useDraft, useOwned } from '@/app/owned';
import { useRouteParam } from '@/app/params';
import { path, query } from '@/app/path';
import type { Person } from '@/app/records';
import { useTask } from '@/app/task';
import { Button, Field, Notice, Page, PageGroup, s, Text } from '@/ui';
import { GroupMemberRow, GroupResultRow } from '@/messaging/GroupRows';
import { type GroupMember, recordsOf } from '@/messaging/InboxRecords';

const NO_MEMBERS: readonly GroupMember[] = [];
const NO_RESULTS: readonly Person[] = [];
const personKey = (person: Person, at: number) => (person.id == null ? `#${at}` : String(person.id));

/**
 * The page's one windowed list: the participants, then the search that adds a person, then its
 * results. Both lists may be long, and only one list can be the page's own scroll.
 */
type Entry = { member: GroupMember; at: number } | { add: true } | { result: Person; at: number };
const ADD_PERSON: Entry = { add: true };
const entryKey = (entry: Entry) =>
  'member' in entry ? `member:${personKey(entry.member, entry.at)}` : 'result' in entry ? `result:${personKey(entry.result, entry.at)}` : 'add';

/** The participants of a group's conversation, as GET "/social-groups/{id}" lists them. */
function membersOf(answer: unknown): GroupMember[] {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new ApiError(200, 'REQUEST_FAILED');
  const members = (answer as { members?: unknown }).members;
  return Array.isArray(members) ? recordsOf<GroupMember>(members) : [];
}

export default function Members() {
  const { me, t } = useApp();
  const router = useRouter();
  const id = useRouteParam('id') ?? '';
  const { busy, error, run } = useTask();
  const [members, setMembers] = useOwned<readonly GroupMember[]>(NO_MEMBERS);
  const [search, setSearch] = useDraft('');
  const [results, setResults] = useOwned<readonly Person[]>(NO_RESULTS);
  // An invitation that went out although the list could not be loaded again afterwards.
  const [stale, setStale] = useOwned(false);

  const loadMembers = useCallback(async () => {
    setMembers(membersOf(await api(path`/social-groups/${id}`)));
    setStale(false);
  }, [id, setMembers, setStale]);

  useFocusEffect(
    useCallback(() => {
      if (me) void run(loadMembers);
    }, [me, run, loadMembers]),
  );

  const find = () => run(async () => setResults(recordsOf<Person>(await api(`/chat-contacts?${query([['q', search]])}`))));

  const invite = useCallback(
    (userId: string) =>
      void run(async () => {
        await api(path`/social-groups/${id}/invite`, 'POST', { user_id: userId });
        // The invitation stands whatever happens next: a failed reload is told as such, but an
        // ended session is told as everywhere else.
        try {
          await loadMembers();
        } catch (failure) {
          if (failure instanceof ApiError && failure.status === 401) throw failure;
          setStale(true);
        }
      }),
    [run, id, loadMembers, setStale],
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
