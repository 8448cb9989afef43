import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { FlatList, KeyboardAvoidingView, type ListRenderItem, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/app/context';
import { Button, Icon } from './controls';
import { frameDirection } from './direction';
import { Text } from './Text';
import { BRAND, C, s, wearsRose } from './theme';

export type HeaderAction = { label: string; onPress: () => void };

/**
 * A long list that is the page's own scroll: only the entries near the screen are drawn. The
 * page's other content comes above it (the children) and below it (`footer`). A list inside the
 * page's scroll would draw every entry, since it never learns which of them are on screen.
 */
export type PageList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Anything besides `data` that the items draw from, so that they are drawn again when it changes. */
  extraData?: unknown;
  footer?: ReactNode;
};

export type PageProps<T = never> = {
  children?: ReactNode;
  title?: string;
  sub?: string;
  back?: boolean;
  headerAction?: HeaderAction;
  /** An unsaved profile card style that decides the page's colours in place of the stored one. */
  themeOverride?: string;
  list?: PageList<T>;
};

/** Whether the signed-in player's stored style gives the ordinary screens the rose colours. */
export function useRose(): boolean {
  return wearsRose(useApp().me);
}

/** The back step of every stack screen: one screen back, or the Play tab when nothing is under it. */
export function useGoBack(): () => void {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}

// A list page keeps the spacing of other pages, but not as the content's gap: the list also puts
// in spacers for the entries it does not draw, and a gap beside them would shift the page.
const GAP = Number(StyleSheet.flatten(s.content).gap);
const LIST_CONTENT = [s.content, { gap: 0 }];
const LIST_HEAD = { gap: GAP, paddingBottom: GAP };
const Separator = () => <View style={{ height: GAP }} />;

/** Several pieces of a page that stand as one entry of its list, spaced as the page spaces its content. */
export function PageGroup({ children }: { children: ReactNode }) {
  return <View style={{ gap: GAP }}>{children}</View>;
}

export function Page<T = never>({ children, title, sub, back = false, headerAction, themeOverride, list }: PageProps<T>) {
  const { me, lang, t } = useApp();
  const goBack = useGoBack();
  const rose = themeOverride !== undefined ? themeOverride === 'champagne' : wearsRose(me);

  const top = (
    <>
      {back ? <Button secondary icon="arrow-back" label={t('Wstecz', 'Back', 'Atrás')} onPress={goBack} /> : null}
      <View style={s.between}>
        <Text style={s.eyebrow}>{BRAND}</Text>
        {headerAction ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={headerAction.label}
            onPress={headerAction.onPress}
            style={{ minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' }}
          >
            <Icon name="eye-outline" size={27} color={C.green} />
            <Text style={s.small}>{headerAction.label}</Text>
          </Pressable>
        ) : (
          <Icon name="golf-outline" size={25} color={C.green} />
        )}
      </View>
      {title ? (
        <Text accessibilityRole="header" style={s.title}>
          {title}
        </Text>
      ) : null}
      {sub ? <Text style={s.subtitle}>{sub}</Text> : null}
      {children}
    </>
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[s.page, { backgroundColor: rose ? C.roseBg : C.bg }, frameDirection(lang)]}
    >
      <KeyboardAvoidingView behavior="padding" style={s.grow}>
        {list ? (
          <FlatList
            testID="page-list"
            style={s.grow}
            data={list.data}
            renderItem={list.renderItem}
            keyExtractor={list.keyExtractor}
            extraData={list.extraData}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={top}
            ListHeaderComponentStyle={LIST_HEAD}
            ListFooterComponent={list.footer ? <>{list.footer}</> : null}
            ListFooterComponentStyle={{ gap: GAP, paddingTop: list.data.length ? GAP : 0 }}
            contentContainerStyle={LIST_CONTENT}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={4}
            maxToRenderPerBatch={6}
            windowSize={5}
          />
        ) : (
          <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
            {top}
          </ScrollView>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
