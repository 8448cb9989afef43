/*
 * Shows the options of a private chat or a group in a full-screen modal, with the actions offered
 * depending on which of the two it is. It holds no state of its own: the open flag, the report
 * form and its text come in as props, and every press goes out through a callback. The matching
 * state and actions are in useConversation, which pauses its polling while the sheet is open.
 */
import { Modal, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/app/context';
import { REPORT_MIN } from '@/app/players';
import { Button, Field, frameDirection, Notice, s, Text } from '@/ui';

export type OptionsSheetProps = {
  open: boolean;
  /**
   * Chooses the set of actions: a private chat offers profile, block and report, a group offers
   * participants and leave. Adding a person is in both.
   */
  group: boolean;
  /** A conversation is held (the private one can then open the profile). */
  held: boolean;
  /**
   * An action is running. It disables block, send report and leave, while closing and the buttons
   * that only navigate stay usable.
   */
  busy: boolean;
  /**
   * Shown at the end of the sheet itself, since the modal covers the screen behind it.
   */
  error: string;
  /**
   * Whether the reason field and its send button are unfolded; it has no effect in a group.
   */
  reportOpen: boolean;
  /**
   * The report text as typed. In useConversation it outlives folding the form or closing the
   * sheet, and is cleared once a report went out.
   */
  reason: string;
  onReason: (text: string) => void;
  /**
   * Called by the close button and also by the system's own request to close, such as Android's
   * back button.
   */
  onClose: () => void;
  onViewProfile: () => void;
  onBlock: () => void;
  onToggleReport: () => void;
  /**
   * Reachable only when the trimmed reason has at least REPORT_MIN characters; useConversation's
   * report repeats that test before posting.
   */
  onReport: () => void;
  /**
   * In useConversation a group goes to its members page, while a private chat starts a new group
   * with this player as the peer.
   */
  onAddPerson: () => void;
  onParticipants: () => void;
  onLeave: () => void;
};

/** The conversation's options, over the whole screen. */
export function OptionsSheet(props: OptionsSheetProps) {
  const { lang, t } = useApp();
  const { open, group, held, busy, error, reportOpen, reason } = props;
  return (
    <Modal visible={open} animationType="slide" onRequestClose={props.onClose} accessibilityLabel={t('Opcje czatu', 'Chat options', 'Opciones del chat')}>
      <SafeAreaView style={[s.page, frameDirection(lang)]}>
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <Button secondary label={t('Zamknij', 'Close', 'Cerrar')} onPress={props.onClose} />
          <Notice
            text={t(
              'Tłumaczenie wysyła treść wiadomości do OpenAI. Oryginał jest zawsze dostępny. Tłumaczenia mogą zawierać błędy.',
              'Translation sends message text to OpenAI. The original is always available. Translations may contain errors.',
              'La traducción envía el texto de los mensajes a OpenAI. El original siempre está disponible. Las traducciones pueden contener errores.',
            )}
          />
          <Text accessibilityRole="header" style={s.title}>
            {t('Opcje czatu', 'Chat options', 'Opciones del chat')}
          </Text>
          {!group && held ? (
            <Button secondary label={t('Zobacz profil', 'View profile', 'Ver perfil')} onPress={props.onViewProfile} />
          ) : null}
          {!group ? (
            <>
              <Button secondary disabled={busy} label={t('Zablokuj gracza', 'Block player', 'Bloquear jugador')} onPress={props.onBlock} />
              <Button secondary label={t('Zgłoś gracza', 'Report player', 'Denunciar jugador')} onPress={props.onToggleReport} />
            </>
          ) : null}
          {!group && reportOpen ? (
            <>
              <Field multiline label={t('Powód zgłoszenia', 'Report reason', 'Motivo de la denuncia')} value={reason} onChange={props.onReason} />
              <Button
                disabled={busy || reason.trim().length < REPORT_MIN}
                label={t('Wyślij zgłoszenie', 'Send report', 'Enviar denuncia')}
                onPress={props.onReport}
              />
            </>
          ) : null}
          <Button secondary label={t('Dodaj osobę', 'Add person', 'Añadir persona')} onPress={props.onAddPerson} />
          {group ? (
            <>
              <Button secondary label={t('Uczestnicy', 'Participants', 'Participantes')} onPress={props.onParticipants} />
              <Button secondary disabled={busy} label={t('Opuść grupę', 'Leave group', 'Salir del grupo')} onPress={props.onLeave} />
            </>
          ) : null}
          <Notice error text={error} />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}
