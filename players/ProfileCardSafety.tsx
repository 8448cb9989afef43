/*
 * Shows a signed-in player two links on another player's card, one that blocks the player and one
 * that opens a report form. Both requests go through a single task, so its busy flag and error
 * text cover them together. A sent report replaces the form with a notice, and a completed block
 * leaves the card for the start route.
 */
import { useRouter } from 'expo-router';
import { Pressable, TextInput, View } from 'react-native';

import { useApp } from '@/app/context';
import { useDraft } from '@/app/owned';
import { blockPlayer, REPORT_MIN, reportPlayer } from '@/app/players';
import { useTask } from '@/app/task';
import { Button, type CardStyle, Notice, s, sansReady, Text } from '@/ui';
import type { PlayerProfile } from './records';

export type SafetyProps = { profile: PlayerProfile; th: CardStyle };

/** Report and block links of another player's card, for signed-in players. */
export function Safety({ profile, th }: SafetyProps) {
  const { me, lang, t } = useApp();
  const router = useRouter();
  // While either request runs, busy disables both the block link and the send button; the report
  // link still opens and closes the form.
  const { busy, error, run } = useTask();
  const [open, setOpen] = useDraft(false);
  // Held here rather than in the form, so closing the form with the report link and opening it
  // again keeps the typed text.
  const [reason, setReason] = useDraft('');
  // Nothing here sets this back to false, and it is tested before open, so after a sent report the
  // link no longer brings the form back.
  const [sent, setSent] = useDraft(false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when me appears or goes away.
  if (!me) return null;

  const block = () =>
    run(async () => {
      // Navigation waits for the block to succeed; if it rejects, the card stays open.
      await blockPlayer(profile.id);
      // Back to the Play tab that is already under the card, never a second copy of the tabs.
      router.dismissTo('/');
    });
  const report = () =>
    run(async () => {
      // The reason goes as typed; only the length check on the button trims it, so spaces at the
      // ends do not count towards REPORT_MIN.
      await reportPlayer(profile.id, reason);
      setSent(true);
    });

  const label = t('Powód zgłoszenia', 'Report reason', 'Motivo de la denuncia');
  const rtl = lang === 'ar';
  const link = { fontSize: 14, color: th.muted, textDecorationLine: 'underline' } as const;

  return (
    <View style={{ marginTop: 14, alignItems: 'center', gap: 10 }}>
      {/* Wraps when the two links do not fit beside each other, never past the card's edge. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 10 }}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => setOpen((was) => !was)}>
          <Text style={link}>{t('Zgłoś gracza', 'Report player', 'Denunciar jugador')}</Text>
        </Pressable>
        <Text style={{ fontSize: 14, color: th.muted }}>·</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          hitSlop={8}
          onPress={busy ? undefined : () => void block()}
        >
          <Text style={link}>{t('Zablokuj gracza', 'Block player', 'Bloquear jugador')}</Text>
        </Pressable>
      </View>
      {sent ? (
        <Notice text={t('Zgłoszenie wysłane. Sprawdzimy je w ciągu 24 godzin.', 'Report sent. We will review it within 24 hours.', 'Denuncia enviada. La revisaremos en un plazo de 24 horas.')} />
      ) : open ? (
        <View style={{ alignSelf: 'stretch', gap: 10 }}>
          <Text style={[s.label, { color: th.ink, marginBottom: 0 }]}>{label}</Text>
          {/* The kit's field is drawn for the ordinary light pages; this one takes the card's colours. */}
          <TextInput
            accessibilityLabel={label}
            value={reason}
            onChangeText={setReason}
            multiline
            textAlign={rtl ? 'right' : 'left'}
            style={[
              s.input,
              {
                fontFamily: sansReady() ? s.input.fontFamily : undefined,
                minHeight: 100,
                textAlignVertical: 'top',
                color: th.ink,
                backgroundColor: th.card,
                borderColor: th.dark ? th.ring : th.border,
              },
            ]}
          />
          <Button
            label={t('Wyślij zgłoszenie', 'Send report', 'Enviar denuncia')}
            disabled={busy || reason.trim().length < REPORT_MIN}
            onPress={() => void report()}
          />
        </View>
      ) : null}
      <Notice error text={error} />
    </View>
  );
}
