import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { avatarSource, type MediaSource } from '@/app/api';
import { textOf } from './format';
import { useApp } from '@/app/context';
import type { Person } from '@/app/records';
import { AuthImage } from './AuthImage';
import { Text } from './Text';
import { C, s } from './theme';

export type AvatarProps = { person: Pick<Person, 'name' | 'avatar'> | null | undefined; size?: number };

// What a name may hold that draws nothing: blanks and the invisible marks of direction, joining
// and breaking (an isolate or a right-to-left mark before the name, a zero width space, a soft hyphen).
const INVISIBLE = /[\s\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F]/;

/** The letter an avatar shows without a picture: the name's first character that shows; "V" for a name that shows nothing. */
export function avatarLetter(name: string | null | undefined): string {
  const first = Array.from(name ?? '').find((char) => !INVISIBLE.test(char));
  return first ? first.toUpperCase() : 'V';
}

export function Avatar({ person, size }: AvatarProps) {
  const { me } = useApp();
  const disc = size === undefined ? s.avatar : [s.avatar, { width: size, height: size, borderRadius: size / 2 }];
  // A new key builds the picture anew, so its request carries the token of the user now signed in.
  // A malformed record from the service draws the bare letter disc rather than failing.
  const name = textOf(person?.name);
  const avatar = textOf(person?.avatar) || null;
  const key = `${avatar ?? ''}:${me?.id ?? ''}`;
  return (
    <View style={disc}>
      <Picture key={key} name={name} avatar={avatar} size={size} />
    </View>
  );
}

function Picture({ name, avatar, size }: { name: string; avatar?: string | null; size?: number }) {
  const [source, setSource] = useState<MediaSource | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!avatar) return;
    let alive = true;
    avatarSource(avatar)
      .then((found) => {
        if (alive) setSource(found);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [avatar]);

  if (avatar && source) {
    // A picture that does not load leaves the bare disc: a letter there would pass for a missing photo.
    if (failed) return null;
    const box = size ?? 54;
    return (
      <AuthImage
        source={source}
        accessibilityLabel={name}
        onError={() => setFailed(true)}
        style={{ width: box, height: box, borderRadius: box / 2 }}
      />
    );
  }
  return (
    <Text style={{ color: C.green, fontSize: size === undefined ? 22 : size * 0.4 }}>
      {avatarLetter(name)}
    </Text>
  );
}
