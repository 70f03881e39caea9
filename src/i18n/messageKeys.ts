// Which message keys the app reads, typed from the English table.
import type { MessageKey } from './intl/messages_en';
import * as messages_en from './intl/messages_en';

export type { MessageKey } from './intl/messages_en';

/** The three messages that are built from arguments; every other entry is a fixed text. */
export const ARGUMENT_MESSAGE_KEYS = [
  'comment_size',
  'j6_tiemr_tip',
  'not_add_timer',
] as const satisfies readonly MessageKey[];

/** Keys that both tables hold but that no screen reads, so S has no accessor for them. */
export const UNREAD_MESSAGE_KEYS = [
  'afternoon',
  'auth_search_bluetootl_dev',
  'auth_search_bluetootl_dev1',
  'auth_search_bluetootl_dev2',
  'brief',
  'comment_wifi_tip',
  'comment_wifi_tip2',
  'comment_wifi_tip3',
  'edit1',
  'edit2',
  'edit_product_name',
  'edit_pw_again',
  'everyday',
  'feedback',
  'forum',
  'freq_hour',
  'high_warning_tip',
  'home',
  'inching_switch',
  'init',
  'linkage_conter_tip',
  'login_register',
  'look_course',
  'morning',
  'my',
  'now_humidity',
  'now_inspection',
  'now_set',
  'online_dev',
  'only_one',
  'open_notice',
  'open_notice1',
  'open_notice2',
  'other_fish',
  'ow_warning_tip',
  'phone_register',
  'police_detail',
  'product',
  'rain_link_tip2',
  'recommend_intelligent_scenarios',
  'refreshed',
  'register_success',
  'repeat',
  'reporting_frequency',
  'return_to_factory',
  'return_to_factory_tip',
  'run_day',
  'safe_of_electric',
  'safe_of_shp',
  'save_timer_tip8',
  'scene_link',
  'select_create',
  'select_please',
  'send',
  'set_comment',
  'sign_now',
  'sign_tip',
  'sign_tip1',
  'sign_tip2',
  'sign_tip3',
  'start1',
  'temperature_and_humidity_sensor_tip1',
  'temperature_and_humidity_sensor_tip2',
  'temperature_limit',
  'temperature_sensor_tip1',
  'temperature_sensor_tip2',
  'up_tip',
] as const satisfies readonly MessageKey[];

export type ArgumentMessageKey = (typeof ARGUMENT_MESSAGE_KEYS)[number];
export type UnreadMessageKey = (typeof UNREAD_MESSAGE_KEYS)[number];

/** The keys read through one plain getter of S each. */
export type PlainMessageKey = Exclude<MessageKey, ArgumentMessageKey | UnreadMessageKey>;

const notPlain: ReadonlySet<string> = new Set<string>([...ARGUMENT_MESSAGE_KEYS, ...UNREAD_MESSAGE_KEYS]);

function isPlainMessageKey(key: string): key is PlainMessageKey {
  return !notPlain.has(key);
}

/** The keys of the English table that S gives a plain getter each, in the table's order. */
export const PLAIN_MESSAGE_KEYS: readonly PlainMessageKey[] = Object.freeze(
  Object.keys(messages_en.messages().messages).filter(isPlainMessageKey),
);
