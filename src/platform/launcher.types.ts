/** Opens web addresses outside the app (store app, browser). */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// react-native-web's Linking opens the address in a new browser tab.
