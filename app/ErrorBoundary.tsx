import type { ErrorBoundaryProps } from 'expo-router';
import { useRouter } from 'expo-router';

import { Button, Notice, Page } from '@/ui';
import { useApp } from './context';
import { failureMessage } from './task';

/**
 * What a route shows when its screen throws while drawing: the general failure message inside the
 * app's frame, with "Try again", so that one screen's fault never leaves a blank page.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useApp();
  const router = useRouter();
  return (
    <Page back={router.canGoBack()}>
      <Notice error text={failureMessage(error, t)} />
      <Button secondary label={t('Spróbuj ponownie', 'Try again', 'Reintentar')} onPress={() => void retry()} />
    </Page>
  );
}
