/*
 * Draws the help page: a button that mails support, a fixed list of questions with their answers,
 * and links to the legal texts and account deletion. The list is plain data in three languages,
 * and the component picks the language through `t` as it draws. Nothing here reads the player, so
 * guests and signed-in players see the same page.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { Button, isolateValue, Page, s, Text } from '@/ui';
import type { Triple } from './legal-texts';
import { openMail } from './mail';
import { SUPPORT_EMAIL } from './version';

/**
 * Each triple is ordered Polish, English, Spanish, the order in which it is spread into `t`;
 * swapped entries would show the wrong language without any error. The cards appear in the order
 * of this list. The first answer quotes the Play tab by its label (Graj, Play, Jugar), so renaming
 * that tab means changing these texts too.
 */
const QUESTIONS: readonly { question: Triple; answer: Triple }[] = [
  {
    question: ['Jak znaleźć partnera do golfa?', 'How do I find a golf partner?', '¿Cómo encuentro compañero de golf?'],
    answer: [
      'Dodaj swój pobyt w profilu, a zakładka Graj pokaże graczy i gry w pobliżu. Dołącz do gry, która Ci pasuje, albo zorganizuj własną.',
      'Add your stay in your profile, and the Play tab shows the players and games near you. Join a game that suits you or organise your own.',
      'Añade tu estancia en tu perfil y la pestaña Jugar te mostrará los jugadores y las partidas cercanas. Únete a una partida que te encaje u organiza la tuya.',
    ],
  },
  {
    question: ['Jak zgłosić lub zablokować gracza?', 'How do I report or block a player?', '¿Cómo denuncio o bloqueo a un jugador?'],
    answer: [
      'W rozmowie z graczem wybierz Zgłoś lub Zablokuj. Każde zgłoszenie rozpatrujemy w ciągu 24 godzin.',
      'In a conversation with the player, choose Report or Block. Every report is reviewed within 24 hours.',
      'En una conversación con el jugador, elige Denunciar o Bloquear. Revisamos cada denuncia en un plazo de 24 horas.',
    ],
  },
  {
    question: ['Jak usunąć konto?', 'How do I delete my account?', '¿Cómo elimino mi cuenta?'],
    answer: [
      'Wybierz Profil → Usuń konto albo otwórz stronę usuwania konta. Usunięcie jest trwałe i nie można go cofnąć.',
      'Go to Profile → Delete account, or open the account deletion page. Deletion is permanent and cannot be undone.',
      'Ve a Perfil → Eliminar cuenta o abre la página de eliminación de la cuenta. La eliminación es definitiva y no se puede deshacer.',
    ],
  },
];

export default function Support() {
  // `lang` is needed besides `t` because the mail address is no translated text: it goes through
  // `isolateValue` with the language before it becomes a label.
  const { lang, t } = useApp();
  const router = useRouter();

  // Every card is keyed by its English question, `question[1]`, whatever language is shown. The
  // key therefore stays the same when the language changes, and two entries must not share an
  // English question. The mail button can ignore the promise it gets, since `openMail` catches its
  // own failures.
  return (
    <Page back title={t('Pomoc i kontakt', 'Help and contact', 'Ayuda y contacto')}>
      <Text style={s.text}>
        {t(
          'Napisz do nas — zwykle odpowiadamy w ciągu jednego dnia roboczego.',
          'Write to us — we usually reply within one business day.',
          'Escríbenos — solemos responder en un día laborable.',
        )}
      </Text>
      <Button icon="mail-outline" label={isolateValue(SUPPORT_EMAIL, lang)} onPress={() => openMail(SUPPORT_EMAIL)} />
      {QUESTIONS.map(({ question, answer }) => (
        <View key={question[1]} style={[s.card, { gap: 8 }]}>
          <Text accessibilityRole="header" style={[s.text, { fontWeight: '700' }]}>
            {t(...question)}
          </Text>
          <Text style={s.text}>{t(...answer)}</Text>
        </View>
      ))}
      <Button
        secondary
        label={t('Polityka prywatności', 'Privacy policy', 'Política de privacidad')}
        onPress={() => router.push('/legal?doc=privacy')}
      />
      <Button secondary label={t('Regulamin klubu', 'Club terms', 'Condiciones del club')} onPress={() => router.push('/legal?doc=terms')} />
      <Button secondary label={t('Usuń konto', 'Delete account', 'Eliminar cuenta')} onPress={() => router.push('/delete-account')} />
    </Page>
  );
}
