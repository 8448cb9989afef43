import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { api, ApiError } from '../../app/api';
import { useApp } from '../../app/context';
import { useDraft, useOwned } from '../../app/owned';
import { useRouteParam } from '../../app/params';
import { path, query } from '../../app/path';
import type { Person } from '../../app/records';
import { useTask } from '../../app/task';
import { Button, Field, Notice, Page, s, Text } from '../../ui';
import { GroupMemberRow, GroupResultRow } from '../GroupRows';
import { type GroupMember, recordsOf } from '../InboxRecords';

const NO_MEMBERS: readonly GroupMember[] = [];
const NO_RESULTS: readonly Person[] = [];
const personKey = (person: Person, at: number) => (person.id == null ? `#${at}` : String(person.id));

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
  const outside = useMemo(() => results.filter((person) => !memberIds.has(String(person.id))), [results, memberIds]);
  const renderResult = useCallback<ListRenderItem<Person>>(
    ({ item }) => <GroupResultRow person={item} disabled={busy} onInvite={invite} />,
    [busy, invite],
  );
  const meId = me ? String(me.id) : null;

  return (
    <Page
      back
      title={t('Uczestnicy', 'Participants', 'Participantes')}
      list={{
        data: outside,
        renderItem: renderResult,
        keyExtractor: personKey,
        extraData: busy,
        footer: (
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
        ),
      }}
    >
      {members.map((member, at) => (
        <GroupMemberRow
          key={personKey(member, at)}
          member={member}
          self={meId !== null && String(member.id) === meId}
          onProfile={openProfile}
          onMessage={openChat}
        />
      ))}
      <Text accessibilityRole="header" style={s.heading}>
        {t('Dodaj osobę', 'Add person', 'Añadir persona')}
      </Text>
      <Field label={t('Znajdź gracza', 'Find a player', 'Buscar jugador')} value={search} onChange={setSearch} />
      <Button secondary label={t('Szukaj', 'Search', 'Buscar')} disabled={busy} onPress={() => void find()} />
    </Page>
  );
}
