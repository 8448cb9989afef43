/*
 * Edits the signed-in player's profile as a form of mostly text values and saves it in one
 * request. formOf builds the form from the player's record, useProfileDraft holds it with the last
 * saved snapshot, and ProfileEditor changes it field by field. Saving sends the body from
 * profileBody, reloads the record and then stores the snapshot, which decides whether the saved
 * notice shows. The gallery sits in the same page but its changes are sent on their own.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useApp } from '@/app/context';
import { useDraft } from '@/app/owned';
import type { Me } from '@/app/records';
import { useTask } from '@/app/task';
import { SPOKEN_LANGUAGES, UI_LANGUAGES } from '@/i18n';
import { Avatar, Button, C, Choices, decimalOf, Field, Notice, Page, ProfileOptions, resolveTheme, s, Select, Text } from '@/ui';
import { useProfileGallery } from './ProfileGallery';
import { photo } from './photo';
import { type ProfileBody, saveProfile } from './service';

/**
 * toggleSpoken enforces this limit; the label above the language buttons spells out the 6 by hand
 * in each translation, so change both together.
 */
export const MAX_SPOKEN = 6;

/** The editor's fields, in the order of their snapshot. */
export type ProfileForm = {
  name: string;
  bio: string;
  /**
   * Kept as typed, so an unfinished number or a decimal comma survives until profileBody converts
   * it.
   */
  handicap: string;
  years: string;
  level: string;
  ageGroup: string;
  language: string;
  languages: string[];
  publicProfile: boolean;
  gender: string;
  style: string;
};

/**
 * An empty string is still a string and passes through, so formOf adds || where a field must not
 * start empty.
 */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/**
 * Rejects NaN, the infinities and numbers sent as text, such as "12".
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The form as a player's record opens it; anything missing or malformed takes its start value. */
export function formOf(me: Partial<Me>): ProfileForm {
  // A record with handicap 14.2 and years 8 opens as "14.2" and "8"; years that are missing or NaN
  // open as "0". Only a literal true makes the profile public, so a malformed value falls back to
  // members only. A languages value that is not an array becomes ['pl'], while an empty array
  // stays empty and keeps the save button disabled until a language is chosen.
  return {
    name: text(me.name),
    bio: text(me.bio),
    handicap: finite(me.handicap) ? String(me.handicap) : '',
    years: finite(me.years) && me.years !== 0 ? String(me.years) : '0',
    level: text(me.level) || 'recreational',
    ageGroup: text(me.age_group),
    language: text(me.language) || 'pl',
    languages: Array.isArray(me.languages) ? me.languages.filter((id): id is string => typeof id === 'string') : ['pl'],
    publicProfile: me.public_profile === true,
    gender: text(me.gender),
    style: text(me.profile_theme) || 'auto',
  };
}

/** The eleven values as one text: what "Profile saved." compares. */
export function snapshotOf(form: ProfileForm): string {
  // A new form field must be added here, or editing it would leave the saved notice standing.
  // Order inside languages matters too: ["pl","en"] and ["en","pl"] give different texts, so
  // removing a language and adding it back can count as a change.
  return JSON.stringify([
    form.name,
    form.bio,
    form.handicap,
    form.years,
    form.level,
    form.ageGroup,
    form.language,
    form.languages,
    form.publicProfile,
    form.gender,
    form.style,
  ]);
}

/** The two visibilities of the profile in the editor's own words, which the profile preview names too. */
export const VISIBILITY: Record<'membersOnly' | 'sharePublicly', [string, string, string]> = {
  membersOnly: ['Tylko członkowie', 'Members only', 'Solo miembros'],
  sharePublicly: ['Udostępnij publicznie', 'Share publicly', 'Compartir públicamente'],
};

/** The body of PUT "/me", its keys in the service's order. */
export function profileBody(form: ProfileForm): ProfileBody {
  // A handicap typed as "14,2" becomes "14.2" before decimalOf reads it; only the first comma is
  // replaced. No value is checked against a range here.
  return {
    gender: form.gender,
    profile_theme: form.style,
    public_profile: form.publicProfile,
    name: form.name,
    bio: form.bio,
    handicap: form.handicap === '' ? null : decimalOf(form.handicap.replace(',', '.')),
    years: form.years.trim() === '' ? 0 : decimalOf(form.years),
    level: form.level,
    age_group: form.ageGroup,
    language: form.language,
    languages: form.languages,
  };
}

/** Adds a spoken language at the end while there is room, or removes a listed one. */
export function toggleSpoken(languages: readonly string[], id: string): string[] {
  // Removal comes before the room check, so a full list of six can still be shortened.
  if (languages.includes(id)) return languages.filter((listed) => listed !== id);
  // Five languages grow to six; with six the result is an unchanged copy. The argument is never
  // altered, as it is the array held in the form state.
  return languages.length < MAX_SPOKEN ? [...languages, id] : [...languages];
}

/**
 * The editor's form and saved snapshot, held by the tab around the editor: a sign-out shows the
 * invitation in its place, and the same player signing in again finds his edits.
 */
export function useProfileDraft() {
  const { me } = useApp();
  // Taken once for each player: later reloads of his record never overwrite what was typed.
  const [form, setForm] = useDraft(() => formOf(me ?? {}));
  // Null until a save succeeds, and again from the moment a new save or a photo change starts.
  const [saved, setSaved] = useDraft<string | null>(null);
  return { form, setForm, saved, setSaved };
}

export type ProfileDraft = ReturnType<typeof useProfileDraft>;

export function ProfileEditor({ draft }: { draft: ProfileDraft }) {
  const { me, refresh, t } = useApp();
  const router = useRouter();
  const { form, setForm, saved, setSaved } = draft;
  // Two runners keep the errors apart: this one reports above the save button, photoTask inside
  // the photo card.
  const formTask = useTask();
  const photoTask = useTask();
  // Either task blocks both saving and changing the photo; the fields stay editable meanwhile.
  const busy = formTask.busy || photoTask.busy;
  const gallery = useProfileGallery({ uid: me ? me.id : null, editing: true });
  // Works from the latest state, so changes queued together do not overwrite each other. K ties
  // the value to its key: set('publicProfile') takes a boolean, set('name') a string.
  const set = <K extends keyof ProfileForm>(key: K) => (value: ProfileForm[K]) => setForm((was) => ({ ...was, [key]: value }));

  // useFocusEffect runs again when its callback changes while the screen is focused, so the
  // dependencies name run itself and not the task object around it.
  const runForm = formTask.run;
  useFocusEffect(
    useCallback(() => {
      // The heading, avatar, game count and e-mail prompt follow the reloaded record; the typed
      // form does not.
      void runForm(refresh);
    }, [runForm, refresh]),
  );

  const save = () => {
    // Taken before the request starts: edits made while it runs make the form differ from pressed,
    // and the saved notice then stays hidden.
    const pressed = snapshotOf(form);
    const body = profileBody(form);
    setSaved(null);
    void formTask.run(async () => {
      await saveProfile(body);
      await refresh();
      // Reached only when both the save and the reload have succeeded.
      setSaved(pressed);
    });
  };

  const changePhoto = () => {
    setSaved(null);
    void photoTask.run(() => photo(refresh));
  };

  const rounds = me?.stats && finite(me.stats.rounds) ? me.stats.rounds : 0;
  // After saving the name "Ana", typing "Anna" hides the notice and going back to "Ana" shows it
  // again, since the comparison is with the current form. An error of either task also hides it.
  const showSaved = saved !== null && saved === snapshotOf(form) && !formTask.error && !photoTask.error;
  // The ids go into the form and on to the service, so only the names are translated;
  // 'recreational' is also the start value in formOf.
  const levels = [
    { id: 'beginner', name: t('Początkujący', 'Beginner', 'Principiante') },
    { id: 'recreational', name: t('Rekreacyjny', 'Recreational', 'Recreativo') },
    { id: 'advanced', name: t('Zaawansowany', 'Advanced', 'Avanzado') },
  ];
  const ages = [{ id: '', name: t('Pomiń', 'Skip', 'Omitir') }, ...['18-39', '40-54', '55-69', '70+'].map((id) => ({ id, name: id }))];

  // The theme follows the unsaved style and gender, so a choice is seen at once, while the name in
  // the photo card is the record's and changes only after a reload.
  return (
    <Page
      title={t('Twój profil', 'Your profile', 'Tu perfil')}
      headerAction={{ label: t('Podgląd profilu', 'Profile preview', 'Vista previa del perfil'), onPress: () => router.push('/profile-preview') }}
      themeOverride={resolveTheme(form.style, form.gender)}
      list={gallery.list}
    >
      <Button secondary icon="settings-outline" label={t('Ustawienia', 'Settings', 'Ajustes')} onPress={() => router.push('/privacy')} />
      <Button secondary icon="heart-outline" label={t('Kto cię polubił', 'Who liked you', 'Quién te ha dado me gusta')} onPress={() => router.push('/likes')} />
      {me?.email_verified === false ? (
        <Button
          secondary
          label={t('Potwierdź e-mail', 'Verify email', 'Verifica tu correo')}
          onPress={() => router.push('/account-access?mode=verify')}
        />
      ) : null}

      <View style={s.card}>
        <View style={[s.row, { flexWrap: 'nowrap' }]}>
          <Avatar person={{ name: text(me?.name), avatar: me?.avatar }} />
          <Text own style={[s.grow, { fontSize: 24, fontWeight: '600', color: C.ink }]}>{text(me?.name)}</Text>
        </View>
        <Text style={s.small}>{`${rounds} ${t('gier oznaczonych jako ukończone', 'games marked completed', 'partidas marcadas como completadas')}`}</Text>
        <Button
          secondary
          label={t('Dodaj lub zmień zdjęcie', 'Add or change photo', 'Añadir o cambiar foto')}
          disabled={busy}
          onPress={changePhoto}
        />
        <Notice error text={photoTask.error} />
      </View>

      <Choices
        label={t('Publiczny podgląd profilu', 'Public profile preview', 'Vista previa pública del perfil')}
        value={form.publicProfile ? 'true' : 'false'}
        options={[
          { id: 'false', name: t(...VISIBILITY.membersOnly) },
          { id: 'true', name: t(...VISIBILITY.sharePublicly) },
        ]}
        onChange={(id) => set('publicProfile')(id === 'true')}
      />
      <Notice
        text={t(
          'Zgoda opcjonalna. Goście mogą zobaczyć twoje imię, zdjęcie, opis, dane golfowe i miejscowość. E-mail i dokładne daty pobytu pozostają prywatne. Zgodę możesz wycofać w każdej chwili.',
          'Optional consent. Guests can see your name, photo, bio, golf details and town. Email and exact stay dates remain private. You can withdraw consent anytime.',
          'Consentimiento opcional. Los invitados pueden ver tu nombre, foto, biografía, datos de golf y localidad. El correo y las fechas exactas de tu estancia siguen siendo privados. Puedes retirar el consentimiento cuando quieras.',
        )}
      />
      <ProfileOptions gender={form.gender} theme={form.style} setGender={set('gender')} setTheme={set('style')} />
      <Field label={t('Imię', 'Name', 'Nombre')} value={form.name} onChange={set('name')} />
      <Select label={t('Język aplikacji', 'App language', 'Idioma de la aplicación')} value={form.language} options={UI_LANGUAGES} onChange={set('language')} />

      <View>
        <Text style={s.label}>{t('Mówię (do 6)', 'I speak (up to 6)', 'Hablo (hasta 6)')}</Text>
        <View style={s.row}>
          {SPOKEN_LANGUAGES.map((language) => (
            <Button
              key={language.id}
              secondary={!form.languages.includes(language.id)}
              label={language.name}
              onPress={() => setForm((was) => ({ ...was, languages: toggleSpoken(was.languages, language.id) }))}
            />
          ))}
        </View>
      </View>

      <Choices label={t('Poziom gry', 'Playing level', 'Nivel de juego')} value={form.level} options={levels} onChange={set('level')} />
      <View style={s.stack}>
        <Field numeric label={t('Handicap, opcjonalnie', 'Handicap, optional', 'Hándicap, opcional')} value={form.handicap} onChange={set('handicap')} />
        <Text style={s.small}>
          {t(
            'Podawany samodzielnie. Aplikacja nie oblicza oficjalnego handicapu.',
            'Self-reported. The app does not calculate an official handicap.',
            'Declarado por ti. La aplicación no calcula un hándicap oficial.',
          )}
        </Text>
      </View>
      <Field numeric label={t('Lata gry', 'Years playing', 'Años jugando')} value={form.years} onChange={set('years')} />
      <Choices label={t('Grupa wiekowa, opcjonalnie', 'Age group, optional', 'Grupo de edad, opcional')} value={form.ageGroup} options={ages} onChange={set('ageGroup')} />
      <Field multiline label={t('Kilka słów o tobie', 'A little about you', 'Algo sobre ti')} value={form.bio} onChange={set('bio')} />

      <Notice error text={formTask.error} />
      {showSaved ? <Notice text={t('Profil zapisany.', 'Profile saved.', 'Perfil guardado.')} /> : null}
      <Button label={t('Zapisz profil', 'Save profile', 'Guardar perfil')} disabled={busy || form.languages.length === 0} onPress={save} />
      <Button
        secondary
        label={t('Mój pobyt i dostępność', 'My stay and availability', 'Mi estancia y disponibilidad')}
        onPress={() => router.push('/trip')}
      />
      {gallery.head}
    </Page>
  );
}
