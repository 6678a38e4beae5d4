import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the one navigation stack, with the inputs it is created with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  MyHomePage: undefined;
  ResultPage: { collectionName: string; documentId: string; pageTitle: string };
  /** Taken from a stored document as they stood; the screen checks them. */
  Servers: { link1: unknown; link2: unknown; link3: unknown; link4: unknown; note: unknown };
  Web: { url: string; pageTitle: string };
  NotificationPage1: undefined;
  NotificationOpen: { title: string; description: string; image: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
