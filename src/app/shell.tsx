/*
 * Builds the app's outer frame: the theme, the shared services, the dialogs and the stack of
 * screens. `Shell` receives ready services and passes them down through a provider, so the screens
 * below take them from context. The navigation container picks the first screen from the address
 * through `linking`, or from a given initial state. Toasts are drawn beside this tree and take
 * their look from `toastConfig`.
 */
import {
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AdHost } from '../ads/ads';
import { DisclaimerProvider } from '../disclaimer/disclaimer';
import { MyHomePage } from '../home/homepage';
import { NotificationPage1 } from '../notifications/notification1';
import { NotificationOpen } from '../notifications/notification_open';
import { ResultPage } from '../results/result_page';
import { Servers } from '../results/servers';
import { Web } from '../results/Web';
import { GestureRoot } from '../ui/GestureRoot';
import { ProgressDialogProvider } from '../ui/ProgressDialog';
import type { RootStackParamList } from './routes';
import { ServicesProvider, type Services } from './services';
import { SplashScreen } from './splash_screen';
import { Strings } from './string';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One light theme on the standard blue palette; the system's dark mode changes nothing. */
export const theme = {
  ...MD3LightTheme,
  dark: false,
  colors: { ...MD3LightTheme.colors, primary: '#2196F3', onPrimary: '#FFFFFF' },
};

/**
 * The navigation library has a theme of its own, apart from the Paper one, so the primary colour
 * is repeated here and must be changed in both.
 */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'white', primary: '#2196F3' },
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
  // Replaces the library's own parsing, so the paths in `config` serve for writing addresses, not
  // for opening them. `/notificationpage1?x=1` opens the news page with the home page beneath it,
  // so going back has somewhere to land; `/result` starts at the splash screen.
  getStateFromPath: (path) =>
    /^\/?notificationpage1\/?(\?.*)?$/.test(path)
      ? { routes: [{ name: 'MyHomePage' }, { name: 'NotificationPage1' }] }
      : { routes: [{ name: 'SplashScreen' }] },
  // Addresses show the route only; the inputs stay in memory.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};

const toastConfig: ToastConfig = {
  // Shown for toasts of type `plain`. The caller may pass a `fontSize` in the toast's `props`;
  // without one the text is 14.
  plain: ({ text1, props }) => (
    <View style={styles.toast}>
      <Text
        style={[styles.toastText, { fontSize: (props as { fontSize?: number }).fontSize ?? 14 }]}
      >
        {text1}
      </Text>
    </View>
  ),
};

type ShellProps = {
  services: Services;
  /**
   * When given, it sets the first screens and `linking` is switched off, so the address no longer
   * has a say in where the app starts.
   */
  initialState?: Parameters<typeof NavigationContainer>[0]['initialState'];
};

/**
 * The nesting order matters. The progress dialog and the disclaimer sit inside the services, which
 * they can therefore use, and around the navigation container, so they outlast a change of screen.
 * Being outside the container, they can't use the navigation hooks of a screen. `Toast` comes
 * after the rest so that it is drawn over the screens.
 */
export function Shell({ services, initialState }: ShellProps) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <ServicesProvider services={services}>
            <ProgressDialogProvider>
              <DisclaimerProvider>
                <NavigationContainer
                  linking={initialState ? undefined : linking}
                  initialState={initialState}
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => Strings.appTitle }}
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
              </DisclaimerProvider>
            </ProgressDialogProvider>
            <AdHost />
          </ServicesProvider>
          <Toast config={toastConfig} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toast: {
    backgroundColor: 'black',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
  },
  toastText: { color: 'white', textAlign: 'center' },
});
