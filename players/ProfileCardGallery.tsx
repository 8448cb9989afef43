/*
 * Shows a player's media as a horizontally snapping strip of thumbnails and, after a press, one
 * item at a time in a full-screen viewer. Gallery owns the state that ties them together: the
 * first visible position, whether the row has reached its end, and the index of the open item. A
 * thumbnail sets that index, the viewer's arrows change it, and closing sets it back to null,
 * which removes the viewer. Thumbnails and the viewer's photos get their sources from
 * useMediaSource, while a video's path goes straight to Video.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Modal, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '@/app/answers';
import { useApp } from '@/app/context';
import { failureMessage } from '@/app/task';
import { AuthImage, type CardStyle, frameDirection, Icon, Notice, type SerifFont, Text } from '@/ui';
import { mediaPath, useMediaSource } from './mediaSource';
import type { MediaItem, PlayerProfile } from './records';
import { renderStripScroll } from './stripScroll';
import { THUMB_ROLE } from './thumbRole';
import { Video } from './Video';

/** Fixed colours of the strip and the viewer. */
const LOOK = {
  white: '#FFFFFF',
  black: '#000',
  playMark: 'rgba(0,0,0,.45)',
  tileDark: '#00000033',
  tileLight: '#00000010',
  control: 'rgba(255,255,255,.18)',
} as const;

const GAP = 10;
const MAX_DOTS = 5;
/** The viewer's top and bottom bars: over the media, ends apart. */
const BAR = {
  position: 'absolute',
  left: 16,
  right: 16,
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;
/** Time for the media view to go (a playing video stops) before the modal itself is removed. */
const CLOSE_DELAY = 60;

export type StripGeometry = { size: number; step: number; perPage: number; dots: number };

/** Thumbnail side, snap step, thumbnails per page and number of dots for a strip `width` wide holding `count` items. */
export function stripGeometry(width: number, count: number): StripGeometry {
  // Sized so that four thumbnails fit and the edge of a fifth hints at more. For width 330: 300 /
  // 4.25 = 70.6, so size 70, step 80, and 340 / 80 gives 4 per page. The fifth starts at 320 and
  // shows 10 of its 70. Six items then need two dots; thirty would need eight pages but stop at
  // five dots. perPage is at least 1, so the division by it is defined.
  const size = Math.floor((width - 30) / 4.25);
  const step = size + GAP;
  const perPage = Math.max(1, Math.floor((width + GAP) / step));
  return { size, step, perPage, dots: Math.min(MAX_DOTS, Math.ceil(count / perPage)) };
}

export type GalleryProps = { profile: PlayerProfile; th: CardStyle; serif: SerifFont; width: number };

// Between the thumbnails, inside the cells: a gap of the row would also open beside the spacers
// that stand for the thumbnails not drawn.
const ThumbGap = () => <View style={{ width: GAP }} />;
/**
 * The position is part of the key, so an id that occurs twice in the list still gives two distinct
 * keys.
 */
const thumbKey = (item: MediaItem, at: number) => `${item.id}:${at}`;

/** Whether a scroll event comes from the end of the row: from there no step is left to scroll. */
function atEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  // One point of tolerance, since fractional offsets can stop just short of the computed end.
  return contentOffset.x + layoutMeasurement.width >= contentSize.width - 1;
}

export function Gallery({ profile, th, serif, width }: GalleryProps) {
  const { t } = useApp();
  const [first, setFirst] = useState(0);
  const [end, setEnd] = useState(false);
  const [open, setOpen] = useState<number | null>(null);
  // The same list while the profile stays: a scroll event draws the row again, not its thumbnails.
  const media = profile.media;
  const n = media.length;
  const { size, step, perPage, dots } = stripGeometry(width, n);
  const name = textOf(profile.name);
  // Scrolling changes `first` and `end`, which are not dependencies here, so the function keeps
  // its identity and drawn thumbnails are left alone. setOpen can be left out of the list because
  // React keeps it stable.
  const renderThumb = useCallback<ListRenderItem<MediaItem>>(
    ({ item, index }) => <ThumbButton item={item} label={`${name} ${index + 1}/${n}`} at={index} size={size} th={th} onOpen={setOpen} />,
    [name, n, size, th],
  );
  // Every thumbnail has the same width: the row knows where each one is without drawing it.
  const layout = useCallback((_: unknown, at: number) => ({ length: step, offset: step * at, index: at }), [step]);
  // Must stay below the hooks: returning before them would change their number once a profile
  // gains its first item.
  if (n === 0) return null;

  // The last page is usually short, so the row ends before the first visible item reaches the
  // last page's start: at the end the last dot is the active one all the same.
  const active = end ? dots - 1 : Math.min(dots - 1, Math.floor(first / perPage));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding picks the nearest thumbnail, so 170 / 80 = 2.1 gives 2. The lower bound of 0
    // catches the negative offsets of a bounce at the start.
    setFirst(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / step)));
    setEnd(atEnd(event.nativeEvent));
  };

  // The counter gives the last position in view, not the first: 2 + 4 of 6 reads "6 / 6". The
  // viewer is drawn only while its index is inside the list, so it disappears if the profile's
  // media shrinks below it.
  return (
    <View style={{ marginTop: 16, gap: 10 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Text
          accessibilityRole="header"
          style={[{ color: th.ink }, th.serifName ? { ...serif('semibold'), fontSize: 22 } : { fontSize: 18, fontWeight: 'bold' }]}
        >
          {t('Galeria', 'Gallery', 'Galería')}
        </Text>
        <Text testID="gallery-counter" style={{ fontSize: 14, fontWeight: '600', color: th.muted }}>
          {`${Math.min(n, first + perPage)} / ${n}`}
        </Text>
      </View>
      {/* Only the thumbnails near the screen are drawn, and so only their pictures are fetched. */}
      <FlatList
        testID="gallery-strip"
        horizontal
        data={media}
        renderItem={renderThumb}
        keyExtractor={thumbKey}
        ItemSeparatorComponent={ThumbGap}
        getItemLayout={layout}
        initialNumToRender={2 * perPage}
        maxToRenderPerBatch={perPage}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        snapToInterval={step}
        decelerationRate="fast"
        scrollEventThrottle={32}
        onScroll={onScroll}
        renderScrollComponent={renderStripScroll}
      />
      {dots > 1 ? (
        <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 7 }}>
          {Array.from({ length: dots }, (_, at) => (
            <View
              key={at}
              testID={at === active ? 'gallery-dot-active' : 'gallery-dot'}
              style={{
                width: 7,
                height: 7,
                borderRadius: 3.5,
                backgroundColor: at === active ? th.accent : th.ring,
                opacity: at === active ? 1 : 0.6,
              }}
            />
          ))}
        </View>
      ) : null}
      {open !== null && open < n ? (
        <Viewer profile={profile} index={open} onClose={() => setOpen(null)} onMove={setOpen} />
      ) : null}
    </View>
  );
}

type ThumbButtonProps = { item: MediaItem; label: string; at: number; size: number; th: CardStyle; onOpen: (at: number) => void };

/**
 * Takes `at` and `onOpen` separately and builds the press handler inside. A ready-made closure
 * from the row would be a new prop at each call and defeat memo.
 */
const ThumbButton = memo(function ThumbButton({ item, label, at, size, th, onOpen }: ThumbButtonProps) {
  return (
    <Pressable accessibilityRole={THUMB_ROLE} accessibilityLabel={label} onPress={() => onOpen(at)}>
      <Thumb id={item.id} video={item.kind === 'video'} size={size} th={th} />
    </Pressable>
  );
});

export type ThumbProps = { id: MediaItem['id']; video: boolean; size: number; th: CardStyle };

/**
 * Passing `video` to mediaPath asks for the same path that the viewer uses as a video's poster.
 * Without a source, or after a load error, the tinted tile remains, and a video keeps its play
 * mark either way.
 */
export function Thumb({ id, video, size, th }: ThumbProps) {
  const { source } = useMediaSource(mediaPath(id, video));
  const [broken, setBroken] = useState(false);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: th.border,
        backgroundColor: th.dark ? LOOK.tileDark : LOOK.tileLight,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {source && !broken ? (
        <View testID="thumb-picture" style={{ position: 'absolute', top: 0, left: 0 }}>
          <AuthImage source={source} onError={() => setBroken(true)} style={{ width: size, height: size, resizeMode: 'cover' }} />
        </View>
      ) : null}
      {video ? (
        <View
          testID="play-mark"
          style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: LOOK.playMark, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="play" size={22} color={LOOK.white} />
        </View>
      ) : null}
    </View>
  );
}

export type ViewerProps = { profile: PlayerProfile; index: number; onClose: () => void; onMove: (index: number) => void };

/**
 * Holds no position of its own: the arrows report the wanted index through onMove and the parent
 * passes it back. `closing` is not reset here, so onClose has to unmount the viewer, as Gallery
 * does.
 */
export function Viewer({ profile, index, onClose, onMove }: ViewerProps) {
  const { lang, t } = useApp();
  const insets = useSafeAreaInsets();
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // If the viewer is removed during the delay, the pending onClose is dropped and cannot act on a
  // parent that has moved on.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const media = profile.media;
  const n = media.length;
  const item = media[index];
  const name = textOf(profile.name);
  const counter = `${index + 1} / ${n}`;
  const closeLabel = t('Zamknij', 'Close', 'Cerrar');
  // Closes in two steps: `closing` first takes the media out of the tree, then the timer calls
  // onClose. The guard ignores presses during the delay; a second timer would overwrite the handle
  // and leave the first beyond the cleanup's reach.
  const close = () => {
    if (closing) return;
    setClosing(true);
    timer.current = setTimeout(onClose, CLOSE_DELAY);
  };
  // These disable the arrows at both ends, and they are the sole bounds check, since the arrows
  // pass index − 1 or index + 1 unclamped. With a single item both are true.
  const first = index <= 0;
  const last = index >= n - 1;

  return (
    <Modal visible animationType="fade" supportedOrientations={['portrait']} onRequestClose={close} accessibilityLabel={name}>
      {/* A modal stands outside the card's frame: it takes the reading direction itself, so that
          "previous" lies on the side the strip starts from. */}
      <View testID="media-viewer" style={[{ flex: 1, backgroundColor: LOOK.black }, frameDirection(lang)]}>
        <View
          style={{
            flex: 1,
            paddingTop: insets.top + 72,
            paddingBottom: insets.bottom + 96,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {!closing && item ? <ViewerMedia key={String(item.id)} item={item} label={name} /> : null}
        </View>
        <View
          pointerEvents="box-none"
          style={[BAR, { top: insets.top + 10 }]}
        >
          <Text testID="viewer-counter" style={{ color: LOOK.white, fontSize: 16, fontWeight: '600' }}>
            {counter}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            hitSlop={16}
            onPress={close}
            style={{ width: 46, height: 46, borderRadius: 23, backgroundColor: LOOK.control, alignItems: 'center', justifyContent: 'center' }}
          >
            <Icon name="close" size={28} color={LOOK.white} />
          </Pressable>
        </View>
        <View
          pointerEvents="box-none"
          style={[BAR, { bottom: insets.bottom + 16 }]}
        >
          <Arrow icon="chevron-back" label="←" disabled={first} onPress={() => onMove(index - 1)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={close}
            style={{
              minHeight: 46,
              paddingLeft: 22,
              paddingRight: 22,
              borderRadius: 23,
              backgroundColor: LOOK.control,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: LOOK.white, fontSize: 16, fontWeight: '600' }}>{closeLabel}</Text>
          </Pressable>
          <Arrow icon="chevron-forward" label="→" disabled={last} onPress={() => onMove(index + 1)} />
        </View>
      </View>
    </Modal>
  );
}

function Arrow({ icon, label, disabled, onPress }: { icon: 'chevron-back' | 'chevron-forward'; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.3 : 1 }}
    >
      <Icon name={icon} size={30} color={LOOK.white} />
    </Pressable>
  );
}

/** The viewer's photo or video, filling the viewer's body. */
function ViewerMedia({ item, label }: { item: MediaItem; label: string }) {
  const { t } = useApp();
  const target = mediaPath(item.id);
  // Hooks have to run whatever the kind is, so a video passes null here instead of skipping the
  // call; its file is left to Video.
  const { source, failed } = useMediaSource(item.kind === 'video' ? null : target);
  const [broken, setBroken] = useState(false);
  if (item.kind === 'video') {
    return target ? <Video source={target} poster={mediaPath(item.id, true) ?? undefined} style={{ width: '100%', aspectRatio: 4 / 3 }} /> : null;
  }
  // Order matters: a failure or a missing path must show the notice before the test for a source,
  // which would otherwise leave the screen blank. A picture that has a source but fails to draw
  // shows nothing.
  if (failed || !target) return <Notice error text={failureMessage(null, t)} />;
  if (!source || broken) return null;
  return (
    <AuthImage
      source={source}
      accessibilityLabel={label}
      onError={() => setBroken(true)}
      style={{ width: '100%', height: '100%', resizeMode: 'contain' }}
    />
  );
}
