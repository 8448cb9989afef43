import { useRouter } from 'expo-router';

import { Button, Page } from '@/ui';
import { useApp } from './context';

/**
 * What an address that names no screen shows (a mistyped or outdated link): the app's own frame,
 * whose back button leaves it, and the way to the games.
 */
export default function NotFound() {
  const { t } = useApp();
  const router = useRouter();
  return (
    <Page back>
      {/* Back to the Play tab under this page when there is one, never a second copy of the tabs. */}
      <Button label={t('Znajdź grę', 'Find a game', 'Encontrar partida')} onPress={() => router.dismissTo('/')} />
    </Page>
  );
}
