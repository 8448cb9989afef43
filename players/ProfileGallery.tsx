/*
 * Loads a player's media and returns it as a heading block and a windowed list for the calling
 * page to place. Adding, deleting and choosing a cover run through act, which shares one error
 * notice with the load. After a change the data it affected is fetched again instead of being
 * edited in place: the gallery for its items, the signed-in player's record for the cover.
 */
import { useFocusEffect } from 'expo-router';
import { memo, type ReactNode, useCallback } from 'react';
import { type ListRenderItem, View } from 'react-native';

import { textOf } from '@/app/answers';
import { useApp } from '@/app/context';
import { useLoad } from '@/app/load';
import { path } from '@/app/path';
import type { OpaqueId } from '@/app/records';
import { useTask } from '@/app/task';
import { Button, Notice, type PageList, s, Text } from '@/ui';
import { addMedia, MAX_PHOTOS, MAX_VIDEOS } from './media';
import { ProfileMedia } from './MediaContent';
import type { MediaItem, PlayerProfile } from './records';
import { getOwnGallery, type OwnGallery, removeFromGallery, setCover } from './service';

export type ProfileGalleryProps = {
  /** The player whose gallery it is; none while nobody is signed in, and then nothing loads. */
  uid: string | null;
  editing?: boolean;
  /**
   * Called after each successful load, before the new items reach the list.
   */
  onLoaded?: (profile: PlayerProfile) => void;
};

/**
 * Ids are compared as text, so 7 and "7" match; a missing cover matches nothing.
 */
const same = (a: OpaqueId | null | undefined, b: OpaqueId) => a != null && String(a) === String(b);
/**
 * One shared array, so the list gets the same data reference on each render while there is nothing
 * loaded.
 */
const NO_MEDIA: MediaItem[] = [];

export type ProfileGalleryParts = {
  /** What comes before the items: the end of the page's own content. */
  head: ReactNode;
  /** The items, as the page's windowed list. */
  list: PageList<MediaItem>;
};

/**
 * The gallery as two parts of the page that shows it: a long gallery is the page's own list, so
 * only the items near the screen are drawn, and a keystroke elsewhere on the page draws none of them.
 */
export function useProfileGallery({ uid, editing = false, onLoaded }: ProfileGalleryProps): ProfileGalleryParts {
  const { me, refresh, t } = useApp();
  const task = useTask();
  // The load and the actions share one notice, as one runner's would: whatever starts clears it.
  const { error: taskError, setError: clearTask } = task;
  const gallery = useLoad<OwnGallery | null>(
    async () => {
      if (taskError) clearTask('');
      // The fallback only satisfies the type: enabled keeps the load from running while uid is
      // null.
      const loaded = await getOwnGallery(uid ?? '');
      onLoaded?.(loaded.profile);
      return loaded;
    },
    { initial: null, key: [uid], enabled: uid !== null },
  );
  const { setData, setError: clearLoad, request } = gallery;
  // Leaving the screen empties the list; coming back loads it again.
  useFocusEffect(useCallback(() => () => setData(null), [setData]));

  const media = gallery.data?.media ?? NO_MEDIA;
  // Both counts are of loaded items, so they are 0 until the gallery arrives; busy keeps the add
  // buttons disabled during that load.
  const photos = media.filter((item) => item.kind === 'photo').length;
  const videos = media.filter((item) => item.kind === 'video').length;
  const label = textOf(gallery.data?.profile.name);
  const busy = task.busy || gallery.loading;

  const run = task.run;
  // Clears the load's error inside run, so the shared notice starts each action without an old
  // message. A rejected step skips the ones after it, such as the reload.
  const act = useCallback(
    (action: () => Promise<unknown>) =>
      void run(async () => {
        clearLoad('');
        await action();
      }),
    [run, clearLoad],
  );
  const add = (kind: 'photo' | 'video') =>
    act(async () => {
      // Reloads only when addMedia answers with a truthy value; otherwise the list stays as it is.
      if (await addMedia(kind)) await request();
    });
  const cover = useCallback(
    (item: MediaItem, on: boolean) =>
      act(async () => {
        await setCover(on ? item.id : null);
        // The cover mark is read from me.cover, so the player's record is reloaded and not the
        // gallery.
        await refresh();
      }),
    [act, refresh],
  );
  const remove = useCallback(
    (item: MediaItem, wasCover: boolean) =>
      act(async () => {
        await removeFromGallery(item.id);
        await request();
        // The record is reloaded only when the deleted item was its cover, as me.cover would
        // otherwise still name it.
        if (wasCover) await refresh();
      }),
    [act, request, refresh],
  );
  // Taken out of me so that renderItem depends on the id alone; other changes in the record do not
  // give the list a new function.
  const coverId = me?.cover;
  const renderItem = useCallback<ListRenderItem<MediaItem>>(
    ({ item }) => (
      <GalleryItem item={item} label={label} editing={editing} cover={same(coverId, item.id)} busy={busy} onCover={cover} onRemove={remove} />
    ),
    [label, editing, coverId, busy, cover, remove],
  );

  // While uid is null there is no heading at all. Without editing only the title and the error
  // notice remain.
  const head = uid === null ? null : (
    <>
      <Text style={s.label}>{t('Galeria', 'Gallery', 'Galería')}</Text>
      {editing ? (
        <>
          <Notice
            text={`${t('Do 30 zdjęć i 10 filmów.', 'Up to 30 photos and 10 videos.', 'Hasta 30 fotos y 10 vídeos.')} ${t(
              'Film: do 60 sekund i 18 MB. Ta sama widoczność co twój profil.',
              'Video: up to 60 seconds and 18 MB. Same visibility as your profile.',
              'Vídeo: hasta 60 segundos y 18 MB. La misma visibilidad que tu perfil.',
            )}`}
          />
          <Text style={s.small}>
            {t(
              'Możesz ustawić zdjęcie z pola golfowego z galerii jako okładkę profilu.',
              'You can set a course photo from your gallery as your profile cover.',
              'Puedes poner una foto de un campo de tu galería como portada de tu perfil.',
            )}
          </Text>
          <Button
            secondary
            label={t('Dodaj zdjęcie', 'Add photo', 'Añadir foto')}
            disabled={busy || photos >= MAX_PHOTOS}
            onPress={() => add('photo')}
          />
          <Button
            secondary
            label={t('Dodaj film', 'Add video', 'Añadir vídeo')}
            disabled={busy || videos >= MAX_VIDEOS}
            onPress={() => add('video')}
          />
        </>
      ) : null}
      <Notice error text={task.error || gallery.error} />
    </>
  );
  return { head, list: { data: media, renderItem, keyExtractor: mediaKey } };
}

/**
 * Outside the hook, so the list gets the same function on each render.
 */
const mediaKey = (item: MediaItem) => String(item.id);

type GalleryItemProps = {
  item: MediaItem;
  label: string;
  editing: boolean;
  cover: boolean;
  busy: boolean;
  /**
   * Both callbacks receive the item, so one function serves all rows and memo can skip rows whose
   * props are unchanged.
   */
  onCover: (item: MediaItem, on: boolean) => void;
  onRemove: (item: MediaItem, wasCover: boolean) => void;
};

/** One photo or video, and in editing mode its cover and delete buttons. */
const GalleryItem = memo(function GalleryItem({ item, label, editing, cover, busy, onCover, onRemove }: GalleryItemProps) {
  const { t } = useApp();
  return (
    <View testID={`gallery-item-${String(item.id)}`} style={{ gap: 10 }}>
      <ProfileMedia path={path`/profile-media/${item.id}`} video={item.kind === 'video'} label={label} />
      {editing && item.kind === 'photo' ? (
        <Button
          secondary
          icon={cover ? 'checkmark-circle' : 'image-outline'}
          label={cover ? t('Usuń z okładki', 'Remove from cover', 'Quitar de la portada') : t('Ustaw jako okładkę', 'Set as cover', 'Poner como portada')}
          disabled={busy}
          onPress={() => onCover(item, !cover)}
        />
      ) : null}
      {editing ? <Button secondary label={t('Usuń', 'Delete', 'Eliminar')} disabled={busy} onPress={() => onRemove(item, cover)} /> : null}
    </View>
  );
});
