import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useApp } from '@/app/context';
import { C, Icon, s, sansReady, Text } from '@/ui';
import { counterText } from './sending';

export type ComposerProps = {
  text: string;
  onText: (text: string) => void;
  limit: number;
  busy: boolean;
  rose: boolean;
  onSend: () => void;
};

const MIN_HEIGHT = 54;
const MAX_HEIGHT = 132;

/** The message input, its send button and, near the limit, the character counter. */
export function Composer({ text, onText, limit, busy, rose, onSend }: ComposerProps) {
  const { lang, t } = useApp();
  const [grown, setGrown] = useState(MIN_HEIGHT);
  // A web text area never reports less than its own height: an emptied composer starts small again.
  const height = text === '' ? MIN_HEIGHT : grown;
  const right = lang === 'ar';
  const disabled = busy || text.trim() === '';
  const counter = counterText(text.length, limit);
  const label = t('Twoja wiadomość', 'Your message', 'Tu mensaje');

  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 10 }}>
        <TextInput
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={C.muted}
          value={text}
          // Longer input (a paste) is cut at the limit; the service would refuse it whole.
          onChangeText={(next) => onText(next.length > limit ? next.slice(0, limit) : next)}
          maxLength={limit}
          multiline
          textAlign={right ? 'right' : 'left'}
          onContentSizeChange={(event) =>
            setGrown(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height))))
          }
          style={[
            s.input,
            !sansReady() && { fontFamily: undefined },
            // A message reads the way it is typed, aligned as the interface is.
            { flex: 1, height, textAlignVertical: 'top', textAlign: right ? 'right' : 'left' },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Wyślij wiadomość', 'Send message', 'Enviar mensaje')}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={disabled ? undefined : onSend}
          style={{
            minWidth: 64,
            minHeight: MIN_HEIGHT,
            borderRadius: 12,
            alignItems: 'center',
            justifyContent: 'center',
            paddingLeft: 10,
            paddingRight: 10,
            backgroundColor: rose ? C.rose : C.green,
            opacity: disabled ? 0.55 : 1,
          }}
        >
          <Icon name="send" size={24} color={C.white} />
          <Text style={[s.small, { color: C.white, fontWeight: '600' }]}>{t('Wyślij', 'Send', 'Enviar')}</Text>
        </Pressable>
      </View>
      {counter ? <Text style={s.small}>{counter}</Text> : null}
    </View>
  );
}
