import { Page } from '@/ui';
import { useApp } from './context';

/** The plain page of a screen that is not in the app yet: its title, and Back on stack screens. */
export function pending(pl: string, en: string, es: string, back = true) {
  return function Pending() {
    const { t } = useApp();
    return <Page back={back} title={t(pl, en, es)} />;
  };
}
