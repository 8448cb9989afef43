import Head from 'expo-router/head';
import { useEffect } from 'react';

import { isRtl } from '@/ui/direction';
import { useApp } from './context';

/**
 * The browser's page around the app: its title in tabs and history, and the interface language
 * with its direction on the document, so that a screen reader reads the page in its language.
 */
export function WebPage() {
  const { lang } = useApp();
  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = isRtl(lang) ? 'rtl' : 'ltr';
  }, [lang]);
  return (
    <Head>
      <title>Calvora</title>
    </Head>
  );
}
