import {
  createNavigationContainerRef,
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AdHost } from '../features/ads/ads';
import { DisclaimerProvider } from '../features/disclaimer/Disclaimer';
import { MyHomePage } from '../features/home/HomePage';
import { GestureRoot } from '../ui/GestureRoot';
import { ProgressDialogProvider } from '../ui/ProgressDialog';
import { ToastHost, type ToastLook } from '../platform/toast';
import type { RootStackParamList } from '../core/routes';
import { NotificationOpen, NotificationPage1, ResultPage, Servers, Web } from './screens';
import { ServicesProvider, type Services } from '../core/services';
import { takeOverPaintedSplash } from './splashClock';
import { SplashScreen } from './SplashScreen';
import { Strings } from '../core/strings';
import { colors, fontSizes, spacing } from '../core/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** One light theme on the standard blue palette; the system's dark mode changes nothing. */
export const theme = {
  ...MD3LightTheme,
  dark: false,
  colors: { ...MD3LightTheme.colors, primary: colors.primary, onPrimary: colors.onPrimary },
};

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background, primary: colors.primary },
};

/**
 * The one named route is "/notificationpage1". Any other address starts the app as a
 * fresh launch: a link can never hand a page its inputs (a web address, a document).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['maroviaboardresult://'],
  config: {
    screens: {
      SplashScreen: '',
      MyHomePage: 'home',
      ResultPage: 'result',
      Servers: 'servers',
      Web: 'web',
      NotificationPage1: 'notificationpage1',
      NotificationOpen: 'notification',
    },
  },
  getStateFromPath: (path) =>
    /^\/?notificationpage1\/?(\?.*)?$/.test(path)
      ? { routes: [{ name: 'MyHomePage' }, { name: 'NotificationPage1' }] }
      : { routes: [{ name: 'SplashScreen' }] },
  // Addresses show the route only; the inputs stay in memory.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};

const toastLook: ToastLook = (text, fontSize) => (
  <View style={styles.toast}>
    <Text style={[styles.toastText, { fontSize: fontSize ?? fontSizes.body }]}>{text}</Text>
  </View>
);

type ShellProps = {
  services: Services;
  initialState?: Parameters<typeof NavigationContainer>[0]['initialState'];
  /** Called once, when the home screen is first on the stack. */
  onHomeShown?: () => void;
};

/**
 * Mounted in the same commit as the first page, after the safe-area insets are known, so
 * the page's own splash goes in the frame in which the app's first page is drawn.
 */
function TakeOverPaintedSplash() {
  useLayoutEffect(takeOverPaintedSplash, []);
  return null;
}

type AppProvidersProps = {
  services: Services;
  /** Known insets for the first frame (tests); the app measures them. */
  initialMetrics?: Metrics;
  children: ReactNode;
};

/**
 * Everything every page is drawn inside: the insets, the theme, the services, the app-wide
 * dialogs, the ad networks' hosts and the toast. Screen tests draw their pieces in it too,
 * so whatever is added here reaches them.
 */
export function AppProviders({ services, initialMetrics, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme}>
        <ServicesProvider services={services}>
          <ProgressDialogProvider>
            <DisclaimerProvider>{children}</DisclaimerProvider>
          </ProgressDialogProvider>
          <AdHost />
        </ServicesProvider>
        <ToastHost look={toastLook} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function Shell({ services, initialState, onHomeShown }: ShellProps) {
  const homeShown = useRef(false);
  const onState = (state: NavigationState | undefined) => {
    if (homeShown.current || !state?.routes.some((r) => r.name === 'MyHomePage')) return;
    homeShown.current = true;
    onHomeShown?.();
  };
  return (
    <GestureRoot style={styles.root}>
      <AppProviders services={services}>
        <TakeOverPaintedSplash />
        <NavigationContainer
          linking={initialState ? undefined : linking}
          initialState={initialState}
          theme={navigationTheme}
          documentTitle={{ formatter: () => Strings.appTitle }}
          onReady={() => onState(navigationRef.getRootState())}
          onStateChange={onState}
          ref={navigationRef}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="MyHomePage" component={MyHomePage} />
            <Stack.Screen name="ResultPage" component={ResultPage} />
            <Stack.Screen name="Servers" component={Servers} />
            <Stack.Screen name="Web" component={Web} />
            <Stack.Screen name="NotificationPage1" component={NotificationPage1} />
            <Stack.Screen name="NotificationOpen" component={NotificationOpen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toast: {
    backgroundColor: colors.toast.background,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    marginHorizontal: spacing.lg,
  },
  toastText: { color: colors.toast.text, textAlign: 'center' },
});
