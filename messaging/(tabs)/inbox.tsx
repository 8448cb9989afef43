import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { AppState, type ListRenderItem } from 'react-native';

import { api } from '@/app/api';
import { useApp } from '@/app/context';
import { useOwned } from '@/app/owned';
import { useTask } from '@/app/task';
import { AccountInvitation, Button, Notice, Page } from '@/ui';
import { type InboxEntry, keepSame, recordsOf, type SocialGroup } from '@/messaging/InboxRecords';
import { InboxEntryRow, InboxGroupRow } from '@/messaging/InboxRows';

/** How often the inbox asks again while it is shown. */
export const INBOX_POLL_MS = 7000;

const NONE: readonly never[] = [];

type Row = { kind: 'group'; group: SocialGroup } | { kind: 'entry'; entry: InboxEntry };

const groupKey = (group: SocialGroup) => `g:${String(group.id)}`;
const entryKey = (entry: InboxEntry) => `d:${String(entry.person?.id)}`;
// A record without an id still needs a key of its own.
const rowKey = (row: Row, at: number) =>
  (row.kind === 'group' ? (row.group.id == null ? null : groupKey(row.group)) : row.entry.person?.id == null ? null : entryKey(row.entry)) ??
  `#${at}`;

export default function Inbox() {
  const { me, t } = useApp();
  const router = useRouter();
  const { busy, error, run, poll } = useTask();
  const [entries, setEntries] = useOwned<readonly InboxEntry[]>(NONE);
  const [groups, setGroups] = useOwned<readonly SocialGroup[]>(NONE);

  const showEntries = useCallback((answer: unknown) => {
    const next = recordsOf<InboxEntry>(answer);
    setEntries((held) => keepSame(held, next, entryKey));
  }, [setEntries]);
  const showGroups = useCallback((answer: unknown) => {
    const next = recordsOf<SocialGroup>(answer);
    setGroups((held) => keepSame(held, next, groupKey));
  }, [setGroups]);

  // A load at once on focus, then every 7 s; a new player or a new language starts it again.
  useFocusEffect(
    useCallback(() => {
      if (!me) return undefined;
      let shown = true;
      const load = () => {
        // A poll skipped in the background neither shows nor clears a failure.
        if (AppState.currentState === 'background') return;
        void poll(async () => {
          const [inbox, social] = await Promise.all([api('/inbox'), api('/social-groups')]);
          if (!shown) return;
          // Both are checked before either is shown: a failed load changes neither list.
          const nextEntries = recordsOf<InboxEntry>(inbox);
          const nextGroups = recordsOf<SocialGroup>(social);
          setEntries((held) => keepSame(held, nextEntries, entryKey));
          setGroups((held) => keepSame(held, nextGroups, groupKey));
        });
      };
      load();
      const timer = setInterval(load, INBOX_POLL_MS);
      return () => {
        shown = false;
        clearInterval(timer);
      };
    }, [me, poll, setEntries, setGroups]),
  );

  const refresh = () =>
    run(async () => {
      showEntries(await api('/inbox'));
      showGroups(await api('/social-groups'));
    });

  const openGroup = useCallback((id: string) => router.push({ pathname: '/groups/[id]', params: { id } }), [router]);
  const openEntry = useCallback((id: string) => router.push({ pathname: '/direct/[id]', params: { id } }), [router]);

  // Groups always come first, whatever their recent activity.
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
      <Notice error text={error} />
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
