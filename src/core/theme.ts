// The app's colours and the sizes that recur across its screens, each named once, so a
// shade or a size changes in one place. The brand pair is part of the board's
// configuration and stays in Strings; the theme hands it on under its role.
import type { NativeAdColors } from '../platform/audience.types';
import { Strings } from './strings';

export const colors = {
  /** App bars and tab bars, the splash, the home screen's result buttons, green headings. */
  brand: Strings.appBarBackgroundColor,
  /** Text and icons on `brand`. */
  onBrand: Strings.appBarTextColor,

  /** The standard blue of the controls: Paper's primary, progress indicators. */
  primary: '#2196F3',
  onPrimary: '#FFFFFF',
  /** A flat dialog button held down: `primary` at 12 %. */
  primaryPressed: 'rgba(33,150,243,0.12)',

  /** Pages and dialogs, and what must match them (the fade over a page's end). */
  background: 'white',
  /** Text and icons on `background`. */
  text: 'black',
  /** A shade off black: the result date, the server list's note and labels. */
  textStrong: '#212121',
  /** Lines under a heading: the result note, a server's status. */
  textSecondary: '#424242',
  /** Lines under the tab bar and between news rows. */
  divider: 'black',
  /** Text on a coloured fill: the notice strip, "Check Result", the "Fastest" badge. */
  onFill: 'white',
  /** The band that sweeps across a pulsing button. */
  shimmer: 'white',
  /** Behind the open drawer. */
  scrim: 'rgba(0,0,0,0.5)',

  /** Touch feedback on Android. */
  ripple: {
    row: '#DDDDDD',
    drawerEntry: '#CCCCCC',
    serverTile: '#BDBDBD',
    appBarIcon: 'rgba(255,255,255,0.3)',
    tab: 'rgba(255,255,255,0.25)',
  },

  result: {
    notOpen: '#F44336',
    open: '#4CAF50',
    /** Round the white letters on the red or green button, so that they read. */
    labelHalo: 'rgba(0,0,0,0.75)',
  },

  server: {
    tile: '#EEEEEE',
    button: 'white',
    checking: '#757575',
    answered: '#2E7D32',
    notAnswering: '#C62828',
  },

  news: {
    /** "Open" in the tabs' list. */
    openInTab: '#0000CD',
    /** "Open" in the stand-alone list: a blue that reads on white (4.6:1) in regular weight. */
    openOnPage: '#1976D2',
  },

  disclaimer: {
    strip: '#F2F2F2',
    /** A red deep enough for small text on the grey (4.9:1; pure red gives 3.6:1). */
    stripText: '#D50000',
    body: '#333333',
  },

  drawer: { background: '#EEEEEE', icon: '#555555' },

  /**
   * The home banner picture's own flat field (scripts/makeImages.sh): the part of the
   * banner's box that the picture leaves free at a given width continues it.
   */
  bannerField: '#E6F4E7',

  emptyPanel: { background: '#F5F5F5', icon: '#C8C8C8' },

  toast: { background: 'black', text: 'white' },

  /** What the ad network draws the native ad in: white, black text, a deep purple button. */
  nativeAd: {
    background: '#FFFFFF',
    title: '#000000',
    description: '#000000',
    button: '#673AB7',
    buttonTitle: '#FFFFFF',
    buttonBorder: '#FFFFFF',
  } satisfies NativeAdColors,
} as const;

/** Font sizes used on more than one screen. */
export const fontSizes = {
  /** Status lines, the disclaimer strip. */
  small: 12,
  /** List titles, tab labels, the disclaimer's body, toasts. */
  body: 14,
  /** News texts, "No notifications", "Check Result". */
  large: 17,
  /** Button labels: the result buttons, the server tiles; the servers' call to choose. */
  label: 18,
  /** Titles: the news item's, the disclaimer's, the result date, drawer entries. */
  title: 20,
  appBarTitle: 22,
  /** "Results Statistics", the pointing hand over the server tiles. */
  heading: 25,
};

/** Paddings and margins. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
};

export const sizes = {
  /** A thumb's target: the least width and height of anything tapped. */
  touch: 48,
  /** Icons in bars, tabs, list rows and the drawer. */
  icon: 24,
  /** The app bar's action icons (rate, share, disclaimer, reload), the drawer's warning. */
  iconLarge: 30,
  /** The height of a button as Paper draws it; the pulsing buttons are as high. */
  button: 40,
  /** The round progress indicator of the result page and the web view. */
  spinner: 40,
  /** A list row: news rows, drawer entries. */
  row: 56,
  /** How far the result and server pages keep their texts from the screen's edges. */
  textInset: 10,
};

export const radii = {
  /** A 40-high button's fully rounded ends. */
  button: 20,
  tile: 16,
};
