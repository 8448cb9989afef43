import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { AppState, type ListRenderItem } from 'react-native';

import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { useTask } from '@/app/task';
import { AccountInvitation, Button, Notice, Page } from '@/ui';
import { type InboxEntry, keepSame, type SocialGroup } from '@/messaging/InboxRecords';
import { InboxEntryRow, InboxGroupRow } from '@/messaging/InboxRows';
import { type Inbox as Lists, inbox, inboxEntries, socialGroups } from '@/messaging/service';

/** How often the inbox asks again while it is shown. */
export const INBOX_POLL_MS = 7000;

const NONE: Lists = { entries: [], groups: [] };

type Row = { kind: 'group'; group: SocialGroup } | { kind: 'entry'; entry: InboxEntry };

/**
 * The prefixes keep the two kinds apart in one list: group 5 becomes "g:5" and person 5 becomes
 * "d:5".
 */
const groupKey = (group: SocialGroup) => `g:${String(group.id)}`;
/**
 * An entry without a person gives "d:undefined", so rowKey tests the id first and falls back to
 * the position, such as "#3".
 */
const entryKey = (entry: InboxEntry) => `d:${String(entry.person?.id)}`;
// A record without an id still needs a key of its own.
const rowKey = (row: Row, at: number) =>
  (row.kind === 'group' ? (row.group.id == null ? null : groupKey(row.group)) : row.entry.person?.id == null ? null : entryKey(row.entry)) ??
  `#${at}`;

/** The lists after an answer, each entry that did not change kept, and the held lists themselves when nothing did. */
function keepLists(held: Lists, next: Lists): Lists {
  const entries = keepSame(held.entries, next.entries, entryKey);
  const groups = keepSame(held.groups, next.groups, groupKey);
  return entries === held.entries && groups === held.groups ? held : { entries, groups };
}

export default function Inbox() {
  const { me, t } = useApp();
  const router = useRouter();
  const task = useTask();
  // A load at once on focus, then every 7 s; a new player or a new language starts it again. Both
  // lists are checked before either is shown: a failed load changes neither.
  const { data, setData, error, setError, loading } = useLoad(inbox, {
    initial: NONE,
    enabled: me !== null,
    poll: INBOX_POLL_MS,
    // A poll skipped in the background neither shows nor clears a failure; none runs during "Refresh".
    may: () => AppState.currentState !== 'background' && !task.busy,
    merge: keepLists,
    // One notice tells of the latest failure: a load that succeeds ends that of "Refresh" too.
    after: async () => {
      if (task.error) task.setError('');
    },
  });
  const busy = loading || task.busy;

  // Each list shows as it comes: the inbox before the groups are asked for. As it starts, a
  // load's failure goes from the notice.
  const refresh = () =>
    task.run(async () => {
      setError('');
      const entries = await inboxEntries();
      setData((held) => keepLists(held, { ...held, entries }));
      const groups = await socialGroups();
      setData((held) => keepLists(held, { ...held, groups }));
    });

  const openGroup = useCallback((id: string) => router.push({ pathname: '/groups/[id]', params: { id } }), [router]);
  const openEntry = useCallback((id: string) => router.push({ pathname: '/direct/[id]', params: { id } }), [router]);

  // Groups always come first, whatever their recent activity.
  const { entries, groups } = data;
  const rows = useMemo<Row[]>(
    () => [...groups.map((group) => ({ kind: 'group' as const, group })), ...entries.map((entry) => ({ kind: 'entry' as const, entry }))],
    [groups, entries],
  );
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      item.kind === 'group' ? <InboxGroupRow group={item.group} onOpen={openGroup} /> : <InboxEntryRow entry={item.entry} onOpen={openEntry} />,
    [openGroup, openEntry],
  );

  if (!me) return <AccountInvitation reason="chat" target="/inbox" />;

  return (
    <Page
      title={t('Wiadomości', 'Messages', 'Mensajes')}
      list={{
        data: rows,
        renderItem: renderRow,
        keyExtractor: rowKey,
      }}
    >
      <Notice error text={task.error || error} />
      {rows.length === 0 && !busy ? (
        <Notice
          text={t(
            'Otwórz profil gracza i wyślij pierwszą wiadomość.',
            'Open a player profile and send your first message.',
            'Abre el perfil de un jugador y envía tu primer mensaje.',
          )}
        />
      ) : null}
      <Button secondary label={t('Odśwież', 'Refresh', 'Actualizar')} disabled={busy} onPress={() => void refresh()} />
      <Button secondary label={t('Nowa grupa', 'New group', 'Nuevo grupo')} onPress={() => router.push('/groups/new')} />
    </Page>
  );
}
