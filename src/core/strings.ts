// Every value that ties the app to one board, one brand, one cloud project and one
// pair of ad accounts. Screens read these fields by name; nothing writes them.
import {
  GRADE_10,
  GRADE_12,
  NEWS_COLLECTION,
  PUSH_TOPIC,
  RESULT_COLLECTION,
} from '../contract/storeContract';
import { admobUnits } from './admobUnits';

const units = admobUnits();

export class Strings {
  static readonly appTitle = 'Marovia Board Result';
  static readonly appBarName = 'Marovia Board Result';
  /** ARGB 0xFF006003 */
  static readonly appBarBackgroundColor = '#006003';
  /** ARGB 0xFFFFFFFF */
  static readonly appBarTextColor = '#FFFFFF';

  static readonly adsshow: boolean = true;

  // The store's names, as the operator's tool writes them.
  static readonly collection = RESULT_COLLECTION;
  static readonly document1 = GRADE_10;
  static readonly document2 = GRADE_12;
  static readonly notification_collection = NEWS_COLLECTION;
  static readonly subscribe_to_topic = PUSH_TOPIC;

  // Audience Network placements: app id (16 digits) _ placement (16 digits).
  static readonly facebook_banner_homepage_and_web = '1904827163305518_1904827503305484';
  static readonly facebook_interstitial_homepage_and_web = '1904827163305518_1904827726638795';
  static readonly facebook_banner_resultpage_and_notification_open =
    '1904827163305518_1904827913305443';
  static readonly facebook_interstitial_resultpage_and_notifaction_open =
    '1904827163305518_1904828103305424';
  static readonly facebook_native_resultpage = '1904827163305518_1904828286638739';

  // AdMob units: publisher id / ten-digit unit, of the platform the app runs on.
  static readonly admob_banner_1_home_and_web = units.banner1;
  static readonly admob_int_1_home_and_web = units.interstitial1;
  static readonly admob_banner_2_resultpage_and_notification_open = units.banner2;
  static readonly admob_int_2_resultpage_and_notification_open = units.interstitial2;

  static readonly about_us = 'This app is developed by " Ostrevo " ';
  static readonly share_app: string =
    'Download this amazing app to check 10th & 12th results 🏫 easily,This app provides fast servers and everything is free of cost ';

  static readonly privacy_policy = 'https://ostrevo.example.com/marovia/privacy-policy.html';
  static readonly terms_conditions =
    'https://ostrevo.example.com/marovia/terms-and-conditions.html';
}

/** The application id under which the app is published on the store. */
export const applicationId = 'com.ostrevo.maroviaboardresult';

export const storePageUrl = `https://play.google.com/store/apps/details?id=${applicationId}`;
