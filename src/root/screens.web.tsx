// On web each page the first screen does not need comes in a script of its own (Expo's
// export splits at import()), fetched once home is up or at its first use.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../core/routes';
import { colors } from '../core/theme';

type Page<Name extends keyof RootStackParamList> = ComponentType<ScreenProps<Name>>;

const loaders: (() => Promise<unknown>)[] = [];

function lazyPage<Name extends keyof RootStackParamList>(
  load: () => Promise<Page<Name>>,
): Page<Name> {
  let loading: Promise<Page<Name>> | undefined;
  const once = () => {
    // A failed fetch (offline) is tried again at the next use.
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  loaders.push(once);
  const Lazy = lazy(() => once().then((page) => ({ default: page })));
  return function LazyPage(props: ScreenProps<Name>) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const ResultPage = lazyPage<'ResultPage'>(() =>
  import('../features/results/ResultPage').then((m) => m.ResultPage),
);
export const Servers = lazyPage<'Servers'>(() =>
  import('../features/results/Servers').then((m) => m.Servers),
);
export const Web = lazyPage<'Web'>(() => import('../features/results/WebPage').then((m) => m.Web));
export const NotificationPage1 = lazyPage<'NotificationPage1'>(() =>
  import('../features/news/NewsPage').then((m) => m.NotificationPage1),
);
export const NotificationOpen = lazyPage<'NotificationOpen'>(() =>
  import('../features/news/NewsDetail').then((m) => m.NotificationOpen),
);

export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => {});
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
});
