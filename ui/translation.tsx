import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { AppState, Modal, Pressable, View } from 'react-native';

import { isRecord } from '@/app/answers';
import { api } from '@/app/api';
import { useApp } from '@/app/context';
import type { ChatMessage, MessageTranslation } from '@/app/records';
import { UI_LANGUAGES } from '@/i18n';
import { Button, Select } from './controls';
import { readingArrow } from './direction';
import { isolateValue } from './ownText';
import { Text } from './Text';
import { C, s } from './theme';

/** The most message ids one translation request carries. */
export const BATCH = 3;

export type ChatKind = 'round' | 'direct' | 'group';

export type ChatTranslations = {
  get: (id: number) => MessageTranslation | undefined;
  failed: boolean;
  retry: () => void;
};

/** The language messages are translated into: the chosen one, or the interface language for "auto". */
export function useTargetLanguage(): string {
  const { translationLanguage, lang } = useApp();
  return translationLanguage === 'auto' ? lang : translationLanguage;
}

/** The ids of other players' messages, as numbers, in the list's order and each once. */
export function othersIds(messages: readonly Pick<ChatMessage, 'id' | 'user_id'>[], meId: string | null): number[] {
  const ids: number[] = [];
  // A set, not a search of the list: a conversation paged far back holds thousands of messages.
  const taken = new Set<number>();
  for (const message of messages) {
    const id = Number(message.id);
    if (!Number.isFinite(id) || taken.has(id)) continue;
    if (meId !== null && String(message.user_id) === meId) continue;
    taken.add(id);
    ids.push(id);
  }
  return ids;
}

/** A translation as the service gave it, or null when the entry cannot be one. */
function entryOf(value: unknown): MessageTranslation | null {
  if (!isRecord(value)) return null;
  const { id, translated, text } = value;
  if (!Number.isFinite(Number(id))) return null;
  // A translation without text could only blank the message out: it shows the original instead.
  const usable = translated === true && typeof text === 'string' && text !== '';
  return { id: Number(id), translated: usable, text: usable ? text : '' };
}

/**
 * Translations of other players' messages for one open chat screen: asks the service for the
 * missing ones, three ids at a time, while the screen has focus and the app is active, and keeps
 * every answer for as long as the screen lives.
 */
export function useChatTranslations(kind: ChatKind, conversationId: string, messages: readonly ChatMessage[]): ChatTranslations {
  const { autoTranslate, me } = useApp();
  const target = useTargetLanguage();
  const prefix = `${kind}:${conversationId}:${target}:`;
  const cache = useRef(new Map<string, MessageTranslation>());
  const [published, setPublished] = useState<ReadonlyMap<string, MessageTranslation>>(() => new Map());
  const [failed, setFailed] = useState(false);
  // The same list while its ids stay the same, so that a redraw of the chat does not restart the loop.
  const idsKey = othersIds(messages, me ? String(me.id) : null).join(',');
  const ids = useMemo(() => (idsKey ? idsKey.split(',').map(Number) : []), [idsKey]);
  // The player's retry: a new run of the loop while the screen has focus, nothing otherwise.
  const restart = useRef<() => void>(() => undefined);

  useFocusEffect(
    useCallback(() => {
      // The run on now: a retry, a later change, a loss of focus or the end of the screen ends it.
      let run = { current: true, running: false };

      const loop = async () => {
        const mine = run;
        if (!autoTranslate || !me || mine.running || AppState.currentState !== 'active') return;
        mine.running = true;
        try {
          const missing = ids.filter((id) => !cache.current.has(prefix + id));
          for (let at = 0; at < missing.length && mine.current && AppState.currentState === 'active'; at += BATCH) {
            let answer: unknown;
            try {
              answer = await api('/chat-translations', 'POST', {
                kind,
                conversation_id: conversationId,
                message_ids: missing.slice(at, at + BATCH),
                target_language: target,
              });
              if (!mine.current) return;
              const list = isRecord(answer) ? answer.translations : null;
              if (!Array.isArray(list)) throw new Error('REQUEST_FAILED');
              for (const entry of list.map(entryOf)) if (entry) cache.current.set(prefix + entry.id, entry);
            } catch {
              if (mine.current) setFailed(true);
              return;
            }
            setPublished(new Map(cache.current));
            setFailed(false);
          }
        } finally {
          mine.running = false;
        }
      };

      loop();
      const listener = AppState.addEventListener('change', (state) => {
        if (state === 'active') loop();
      });
      restart.current = () => {
        run.current = false;
        run = { current: true, running: false };
        loop();
      };
      return () => {
        run.current = false;
        listener.remove();
        restart.current = () => undefined;
      };
    }, [autoTranslate, me, ids, kind, conversationId, target, prefix]),
  );

  const get = useCallback((id: number) => (autoTranslate ? published.get(prefix + Number(id)) : undefined), [autoTranslate, published, prefix]);
  const retry = useCallback(() => restart.current(), []);
  return useMemo(() => ({ get, failed: autoTranslate && failed, retry }), [get, autoTranslate, failed, retry]);
}

export type TranslationControlProps = { failed?: boolean; retry: () => void };

/** The translation switch, the target language and, after a failed request, the retry line. */
export function TranslationControl({ failed = false, retry }: TranslationControlProps) {
  const { lang, t, autoTranslate, setAutoTranslate, aiConsent, setAiConsent, translationLanguage, setTranslationLanguage } = useApp();
  const target = useTargetLanguage();
  const [asking, setAsking] = useState(false);
  const options = useMemo(
    () => [{ id: 'auto', name: t('Język aplikacji', 'App language', 'Idioma de la aplicación') }, ...UI_LANGUAGES],
    [t],
  );

  const flip = () => {
    if (autoTranslate || aiConsent) setAutoTranslate(!autoTranslate);
    else setAsking(true);
  };
  const choose = (id: string) => {
    setTranslationLanguage(id);
    if (aiConsent) setAutoTranslate(true);
    else setAsking(true);
  };
  const agree = () => {
    setAiConsent(true);
    setAutoTranslate(true);
    setAsking(false);
  };

  return (
    <View style={s.stack}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t('Automatyczne tłumaczenie', 'Automatic translation', 'Traducción automática')}
        // The aria form: the web build maps only this one to the page's checked state.
        aria-checked={autoTranslate}
        onPress={flip}
        style={{ minHeight: 38, justifyContent: 'center' }}
      >
        <Text style={s.small}>
          {`${autoTranslate ? '●' : '○'} ${t('Tłumaczenie AI', 'AI translation', 'Traducción con IA')} ${readingArrow(lang)} ${isolateValue(target.toUpperCase(), lang)}`}
        </Text>
      </Pressable>
      <Select
        label={t('Czytaj wiadomości w języku', 'Read messages in', 'Leer los mensajes en')}
        value={translationLanguage}
        options={options}
        onChange={choose}
      />
      {failed ? (
        <Pressable accessibilityRole="button" onPress={retry} style={{ minHeight: 44, justifyContent: 'center' }}>
          <Text style={s.small}>{t('Tłumaczenie niedostępne. Spróbuj ponownie.', 'Translation unavailable. Retry.', 'Traducción no disponible. Reintentar.')}</Text>
        </Pressable>
      ) : null}
      <Modal
        visible={asking}
        transparent
        animationType="fade"
        onRequestClose={() => setAsking(false)}
        accessibilityLabel={t('Tłumaczenie AI — Twoja zgoda', 'AI translation — your consent', 'Traducción con IA — tu consentimiento')}
      >
        <View style={{ flex: 1, backgroundColor: C.shade, justifyContent: 'center', padding: 20 }}>
          <View style={[s.card, { width: '100%', maxWidth: 520, alignSelf: 'center' }]}>
            <Text accessibilityRole="header" style={{ fontSize: 21, fontWeight: '700', color: C.ink }}>
              {t('Tłumaczenie AI — Twoja zgoda', 'AI translation — your consent', 'Traducción con IA — tu consentimiento')}
            </Text>
            <Text style={s.text}>
              {t(
                'Aby przetłumaczyć wiadomości innych graczy, Calvora wysyła ich treść do OpenAI. Tekst służy wyłącznie do tłumaczenia, a oryginalna wiadomość zawsze pozostaje widoczna. Zgodę możesz wycofać w każdej chwili, wyłączając tłumaczenie.',
                'To translate other players’ messages, Calvora sends their text to OpenAI. The text is used only for the translation, and the original message always stays visible. You can withdraw your consent at any time by turning translation off.',
                'Para traducir los mensajes de otros jugadores, Calvora envía su texto a OpenAI. El texto se usa solo para la traducción y el mensaje original siempre sigue visible. Puedes retirar tu consentimiento en cualquier momento desactivando la traducción.',
              )}
            </Text>
            <Button label={t('Zgadzam się, włącz', 'I agree, turn it on', 'Acepto, activarla')} onPress={agree} />
            <Button secondary label={t('Nie teraz', 'Not now', 'Ahora no')} onPress={() => setAsking(false)} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

export type TranslatedMessageProps = { body: string; value?: MessageTranslation; light?: boolean };

/** A message's text: its translation with a toggle back to the original, or the original alone. */
export function TranslatedMessage({ body, value, light = false }: TranslatedMessageProps) {
  const { t } = useApp();
  const [original, setOriginal] = useState(false);
  const translation = value?.translated === true && typeof value.text === 'string' && value.text !== '' ? value.text : null;
  return (
    <View>
      <Text own selectable style={[s.text, { color: light ? C.white : C.ink }]}>
        {translation !== null && !original ? translation : body}
      </Text>
      {translation !== null ? (
        <Pressable accessibilityRole="button" onPress={() => setOriginal((shown) => !shown)} style={{ minHeight: 36, justifyContent: 'center' }}>
          <Text style={[s.small, s.link, { fontSize: 13, color: light ? C.pale : C.muted }]}>
            {original
              ? t('Pokaż tłumaczenie', 'Show translation', 'Ver traducción')
              : t('Pokaż oryginał', 'Show original', 'Ver original')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
