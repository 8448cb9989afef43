// The route tables the players screens are tested on: the real tab group, which shows a tab
// only once the app context is ready, with a blank screen for every route they only open.
import Tabs from '@/app/(tabs)/_layout';

const Blank = () => null;

const TABS = ['index', 'players', 'rounds', 'courses', 'inbox', 'profile'] as const;

/** Every tab blank but the given screens, and the stack screens the players screens open. */
export function tabRoutes(screens: Record<string, () => React.ReactNode | null>) {
  return {
    '(tabs)/_layout': Tabs,
    ...Object.fromEntries(TABS.map((tab) => [`(tabs)/${tab}`, Blank])),
    'player/[id]': Blank,
    'direct/[id]': Blank,
    login: Blank,
    trip: Blank,
    likes: Blank,
    privacy: Blank,
    'account-access': Blank,
    'profile-preview': Blank,
    ...screens,
  };
}

type Node = string | { children: Node[] };
const textOf = (node: Node): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** The texts on screen that match, top to bottom. */
export function textsMatching(pattern: RegExp, found: { queryAllByText: (p: RegExp) => unknown[] }): string[] {
  return found.queryAllByText(pattern).map((node) => textOf(node as Node));
}
