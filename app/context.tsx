import { getLocales } from 'expo-localization';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { hasCatalogue, isLang, loadCatalogue, translate, type Translate } from '@/i18n';
import { clearPictures } from '@/ui/mediaCache';
import { recordOf } from './answers';
import { api, ApiError, sessionToken, setSessionToken, setUnauthorizedHandler } from './api';
import { defaultLocale } from './locale';
import type { Me } from './records';
import { deleteItem, getItem, setItem } from './store';

export const SESSION_KEY = 'ostrel-session';
export const LANGUAGE_KEY = 'ostrel-language';
export const TRANSLATE_KEY = 'ostrel-translate';
export const TRANSLATION_LANGUAGE_KEY = 'ostrel-translation-language';
export const AI_CONSENT_KEY = 'ostrel-ai-consent';

export type AppContext = {
  me: Me | null;
  ready: boolean;
  lang: string;
  setLang: (id: string) => Promise<void>;
  t: Translate;
  translationLanguage: string;
  setTranslationLanguage: (value: string) => void;
  autoTranslate: boolean;
  setAutoTranslate: (on: boolean) => void;
  aiConsent: boolean;
  setAiConsent: (on: boolean) => void;
  refresh: () => Promise<void>;
  authenticate: (token: string) => Promise<void>;
  logout: () => Promise<void>;
  clear: () => Promise<void>;
};

const Context = createContext<AppContext | null>(null);

/** The device's language: its locale's first two letters, "nb"/"nn" as "no", anything else "en". */
export function deviceLanguage(): string {
  try {
    const locale = defaultLocale() || getLocales()[0]?.languageTag || '';
    const code = locale.slice(0, 2).toLowerCase();
    if (isLang(code)) return code;
    return code === 'nb' || code === 'nn' ? 'no' : 'en';
  } catch {
    return 'en';
  }
}

// Settings are in force at once; their store writes run in the background and may fail unseen.
function keep(key: string, value: string): void {
  setItem(key, value).catch(() => undefined);
}

export function Provider({ children }: { children: ReactNode }) {
  const [me, setMe] = useState<Me | null>(null);
  const [ready, setReady] = useState(false);
  const [device] = useState(deviceLanguage);
  // In a browser the device language's catalogue is still to come: English until it has.
  const [lang, setLangState] = useState(() => (hasCatalogue(device) ? device : 'en'));
  const [translationLanguage, setTranslationLanguageState] = useState('auto');
  const [translateSwitch, setTranslateSwitch] = useState(false);
  const [aiConsent, setAiConsentState] = useState(false);
  // The account language the last `refresh` saw: adopted only when it changes.
  const lastSeen = useRef<string | null>(null);
  // Only the language asked for last is shown, whichever catalogue arrives first.
  const asked = useRef(0);
  // Counts the catalogues that arrived: one fetched again for the language already shown (its
  // first fetch failed) brings new texts without a change of `lang`.
  const [arrivals, setArrivals] = useState(0);

  /** Shows `id` once its texts are at hand: at once, or when its catalogue has arrived or failed. */
  const show = useCallback((id: string): Promise<void> => {
    const turn = ++asked.current;
    if (hasCatalogue(id)) {
      setLangState(id);
      return Promise.resolve();
    }
    return loadCatalogue(id).then(() => {
      if (turn !== asked.current) return;
      setLangState(id);
      if (hasCatalogue(id)) setArrivals((n) => n + 1);
    });
  }, []);

  const setLang = useCallback(
    (id: string) => {
      keep(LANGUAGE_KEY, id);
      return show(id);
    },
    [show],
  );
  const setTranslationLanguage = useCallback((value: string) => {
    setTranslationLanguageState(value);
    keep(TRANSLATION_LANGUAGE_KEY, value);
  }, []);
  const setAutoTranslate = useCallback((on: boolean) => {
    setTranslateSwitch(on);
    keep(TRANSLATE_KEY, on ? '1' : '0');
  }, []);
  const setAiConsent = useCallback((on: boolean) => {
    setAiConsentState(on);
    keep(AI_CONSENT_KEY, on ? '1' : '0');
  }, []);

  const clear = useCallback(async () => {
    const dropped = sessionToken();
    setSessionToken(null);
    clearPictures();
    setMe(null);
    lastSeen.current = null;
    // The store may meanwhile hold another session, one that another tab of the browser signed in:
    // that one is not this session's to end.
    if ((await getItem(SESSION_KEY)) === dropped) await deleteItem(SESSION_KEY);
  }, []);

  const refresh = useCallback(async () => {
    // Anything but the player's record (a captive portal's page, `{}`) signs nobody in.
    const loaded = recordOf<Me>(await api('/me'));
    setMe(loaded);
    const adopt = loaded.language !== lastSeen.current && typeof loaded.language === 'string';
    lastSeen.current = loaded.language;
    if (adopt) await setLang(loaded.language);
  }, [setLang]);

  const authenticate = useCallback(
    async (token: string) => {
      setSessionToken(token);
      try {
        await refresh();
        await setItem(SESSION_KEY, token);
      } catch (error) {
        await clear().catch(() => undefined);
        throw error;
      }
    },
    [refresh, clear],
  );

  const logout = useCallback(async () => {
    let failure: unknown = null;
    try {
      await api('/auth/logout', 'POST');
    } catch (error) {
      failure = error;
    }
    await clear();
    if (failure) throw failure;
  }, [clear]);

  useEffect(() => {
    setUnauthorizedHandler(clear);
    (async () => {
      let stored: string | null = null;
      try {
        const target = await getItem(TRANSLATION_LANGUAGE_KEY);
        if (target === 'auto' || isLang(target)) setTranslationLanguageState(target);
        setTranslateSwitch((await getItem(TRANSLATE_KEY)) === '1');
        setAiConsentState((await getItem(AI_CONSENT_KEY)) === '1');
        stored = await getItem(LANGUAGE_KEY);
      } catch {
        // an unreadable store leaves the remaining settings at their start values
      }
      // The language the start is in, the stored one or else the device's (unless one was picked
      // meanwhile): its catalogue comes while the session loads.
      const texts = isLang(stored) ? show(stored) : asked.current ? Promise.resolve() : show(device);
      try {
        const token = await getItem(SESSION_KEY);
        setSessionToken(token);
        if (token) await refresh();
      } catch (error) {
        // Only a refused session signs the device out; offline, the token stays for later requests.
        if (error instanceof ApiError && error.status === 401) await clear().catch(() => undefined);
      }
      // The tabs draw in the language they start in, never in English first.
      await texts;
      setReady(true);
    })();
    return () => setUnauthorizedHandler(null);
  }, [clear, refresh, show, device]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- a catalogue's arrival makes new texts
  const t = useMemo<Translate>(() => (pl, en, es) => translate(lang, pl, en, es), [lang, arrivals]);

  const value = useMemo<AppContext>(
    () => ({
      me,
      ready,
      lang,
      setLang,
      t,
      translationLanguage,
      setTranslationLanguage,
      autoTranslate: translateSwitch && aiConsent,
      setAutoTranslate,
      aiConsent,
      setAiConsent,
      refresh,
      authenticate,
      logout,
      clear,
    }),
    [me, ready, lang, setLang, t, translationLanguage, setTranslationLanguage, translateSwitch, aiConsent, setAutoTranslate, setAiConsent, refresh, authenticate, logout, clear],
  );

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useApp(): AppContext {
  const value = useContext(Context);
  if (!value) throw new Error('Missing Provider');
  return value;
}
