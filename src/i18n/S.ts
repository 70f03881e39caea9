// S: the app's message object. Screens read every localised text through it.
//
// S holds no state: each accessor looks its key up in the locale loaded last, at the moment it is
// called, and falls back on the English text it carries. So every S object, S.current and the ones
// from S.of(), gives the texts of the locale loaded last.
import type { Locale } from './Locale';
import { localeCountryCode, localeLanguageCode, localeToString } from './Locale';
import type { PlainMessageKey } from './messageKeys';
import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  resetMessagesForTests,
  setCurrentLocaleName,
} from './intl/messages_all';

let current: S | undefined;

export class S implements Readonly<Record<PlainMessageKey, string>> {
  /** The message object made by the most recent load. Reading it before the first load is a bug. */
  static get current(): S {
    if (current === undefined) {
      throw new Error(
        'S.current was read before the first S.load() finished; read texts through S.of() or after the localisation has loaded',
      );
    }
    return current;
  }

  /** Makes `locale` the current locale and stores a new S as S.current. */
  static async load(locale: Locale): Promise<S> {
    const name = localeCountryCode(locale) === '' ? localeLanguageCode(locale) : localeToString(locale);
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    const instance = new S();
    current = instance;
    return instance;
  }

  /**
   * The message object for a view. The context is accepted for call sites that have one; as S holds no
   * state, this is S.current, or a fresh S (English texts) when nothing has been loaded yet.
   */
  static of(_context?: unknown): S {
    return current ?? new S();
  }

  // Words shared by several areas

  get abnormal(): string {
    return lookupMessage('abnormal', 'abnormal');
  }

  get add(): string {
    return lookupMessage('add', 'add');
  }

  get cancel(): string {
    return lookupMessage('cancel', 'Cancel');
  }

  get close(): string {
    return lookupMessage('close', 'Close');
  }

  get confirm(): string {
    return lookupMessage('confirm', 'confirm');
  }

  get course(): string {
    return lookupMessage('course', 'Tutorial');
  }

  get delete(): string {
    return lookupMessage('delete', 'Delete');
  }

  get dev(): string {
    return lookupMessage('dev', 'Device');
  }

  get edit(): string {
    return lookupMessage('edit', 'Edit');
  }

  get edit_complete(): string {
    return lookupMessage('edit_complete', 'Please enter complete');
  }

  get loading(): string {
    return lookupMessage('loading', 'Loading');
  }

  get no_network(): string {
    return lookupMessage('no_network', 'Device no internet');
  }

  get normal(): string {
    return lookupMessage('normal', 'normal');
  }

  get offline(): string {
    return lookupMessage('offline', 'offline');
  }

  get online(): string {
    return lookupMessage('online', 'online');
  }

  get open(): string {
    return lookupMessage('open', 'open');
  }

  get operation_error_again(): string {
    return lookupMessage('operation_error_again', 'Failed. Please try again');
  }

  get operation_success(): string {
    return lookupMessage('operation_success', 'Success');
  }

  get please_edit_name(): string {
    return lookupMessage('please_edit_name', 'input name');
  }

  get rename(): string {
    return lookupMessage('rename', 'rename');
  }

  get save(): string {
    return lookupMessage('save', 'save');
  }

  get setting(): string {
    return lookupMessage('setting', 'Setting');
  }

  get share(): string {
    return lookupMessage('share', 'Share');
  }

  get size(): string {
    return lookupMessage('size', 'Count');
  }

  get state(): string {
    return lookupMessage('state', 'state');
  }

  get success(): string {
    return lookupMessage('success', 'Success');
  }

  // Start, consent, agreements and hints

  get agree(): string {
    return lookupMessage('agree', 'agree');
  }

  get agreement_tip(): string {
    return lookupMessage(
      'agreement_tip',
      'Please carefully read and fully understand the terms of the User Agreement and Privacy Policy, including but not limited to: to provide you with equipment control, data statistics and other services. You can read the terms and conditions below for more information. If you agree, please click "Agree" to accept our services.',
    );
  }

  get and(): string {
    return lookupMessage('and', 'And');
  }

  get app_brief_introduction(): string {
    return lookupMessage('app_brief_introduction', 'More professional and better');
  }

  get clock_edit(): string {
    return lookupMessage('clock_edit', 'Click to start creating');
  }

  get login_again(): string {
    return lookupMessage('login_again', 'Your identity has expired. Please log in again');
  }

  get my_edit(): string {
    return lookupMessage('my_edit', 'Create');
  }

  get new_version(): string {
    return lookupMessage('new_version', 'New version');
  }

  get privacy_policy(): string {
    return lookupMessage('privacy_policy', '《Privacy policy》');
  }

  get privacy_policy1(): string {
    return lookupMessage('privacy_policy1', 'Privacy policy');
  }

  get refuse(): string {
    return lookupMessage('refuse', 'Rejected');
  }

  get user_agreement(): string {
    return lookupMessage('user_agreement', '《User agreement》');
  }

  get user_agreement1(): string {
    return lookupMessage('user_agreement1', 'Agreement');
  }

  get xy_ty(): string {
    return lookupMessage('xy_ty', 'I acknowledge and agree to the above terms！');
  }

  get xy_ty_tip(): string {
    return lookupMessage('xy_ty_tip', 'Please agree to the above terms！');
  }

  // Days and time units

  get day(): string {
    return lookupMessage('day', 'D');
  }

  get day1(): string {
    return lookupMessage('day1', 'D');
  }

  get end_time(): string {
    return lookupMessage('end_time', 'End time');
  }

  get friday(): string {
    return lookupMessage('friday', 'Fri');
  }

  get hour(): string {
    return lookupMessage('hour', 'H');
  }

  get minute(): string {
    return lookupMessage('minute', 'm');
  }

  get monday(): string {
    return lookupMessage('monday', 'Mon');
  }

  get month(): string {
    return lookupMessage('month', 'Mon');
  }

  get repeat_date(): string {
    return lookupMessage('repeat_date', 'repeat date');
  }

  get saturday(): string {
    return lookupMessage('saturday', 'Sat');
  }

  get second(): string {
    return lookupMessage('second', 's');
  }

  get start_time(): string {
    return lookupMessage('start_time', 'Start time');
  }

  get sunday(): string {
    return lookupMessage('sunday', 'Sun');
  }

  get thursday(): string {
    return lookupMessage('thursday', 'Thu');
  }

  get tuesday(): string {
    return lookupMessage('tuesday', 'Tue');
  }

  get wednesday(): string {
    return lookupMessage('wednesday', 'Wed');
  }

  get year(): string {
    return lookupMessage('year', 'Y');
  }

  // Timer kinds, and words that the device models and the bridge build into texts

  get base_timer(): string {
    return lookupMessage('base_timer', 'Based time');
  }

  get clock_timer(): string {
    return lookupMessage('clock_timer', 'At time');
  }

  get guan(): string {
    return lookupMessage('guan', ' OFF');
  }

  get kai(): string {
    return lookupMessage('kai', ' ON');
  }

  get loop_timer(): string {
    return lookupMessage('loop_timer', 'Cycle time');
  }

  get rain_timer(): string {
    return lookupMessage('rain_timer', 'Rain time');
  }

  get repatyDayDes(): string {
    return lookupMessage('repatyDayDes', 'Day cycle,Each time');
  }

  get signal_1(): string {
    return lookupMessage('signal_1', 'Very weak');
  }

  get signal_2(): string {
    return lookupMessage('signal_2', 'normal');
  }

  get signal_3(): string {
    return lookupMessage('signal_3', 'strong');
  }

  get signal_4(): string {
    return lookupMessage('signal_4', 'Signal is weak');
  }

  get tide_mode(): string {
    return lookupMessage('tide_mode', 'Tidal pattern');
  }

  get zwq(): string {
    return lookupMessage('zwq', 'Plant wall timing');
  }

  // Account and user centre

  get access_cancellation(): string {
    return lookupMessage('access_cancellation', 'Account cancellation');
  }

  get access_cancellation_now(): string {
    return lookupMessage('access_cancellation_now', 'Log out immediately');
  }

  get access_cancellation_tip(): string {
    return lookupMessage(
      'access_cancellation_tip',
      'Click the "Cancel now" button on your account and enter the cancellation process. We will complete the cancellation of the account within 3 days and delete all the data under the account. Please do not log in to your mobile phone again within 3 days.',
    );
  }

  get account_security(): string {
    return lookupMessage('account_security', 'Accounts and Security');
  }

  get app_authority(): string {
    return lookupMessage('app_authority', 'App Authority');
  }

  get app_push(): string {
    return lookupMessage('app_push', 'System notification');
  }

  get bind_now(): string {
    return lookupMessage('bind_now', 'binding');
  }

  get cancellation(): string {
    return lookupMessage('cancellation', 'cancellation');
  }

  get cancellationTip(): string {
    return lookupMessage('cancellationTip', 'Cannot login or register again');
  }

  get change(): string {
    return lookupMessage('change', 'change');
  }

  get countries_and_regions(): string {
    return lookupMessage('countries_and_regions', 'Country and Region');
  }

  get edit_materials(): string {
    return lookupMessage('edit_materials', 'Edit data');
  }

  get edit_nick_name(): string {
    return lookupMessage('edit_nick_name', 'Modify nickname');
  }

  get edit_notification_timer(): string {
    return lookupMessage('edit_notification_timer', 'Remind the time');
  }

  get edit_phone_num(): string {
    return lookupMessage('edit_phone_num', 'Please enter mobile number');
  }

  get edit_pw(): string {
    return lookupMessage('edit_pw', 'Please enter your password');
  }

  get edit_pw_again_new(): string {
    return lookupMessage('edit_pw_again_new', 'Please enter the new password again');
  }

  get edit_pw_new(): string {
    return lookupMessage('edit_pw_new', 'Please enter a new password');
  }

  get edit_vcode(): string {
    return lookupMessage('edit_vcode', 'Please enter the verification code');
  }

  get face(): string {
    return lookupMessage('face', 'portrait');
  }

  get fash_notification_edit(): string {
    return lookupMessage('fash_notification_edit', 'Please set the reminder text...');
  }

  get fash_notification_tip(): string {
    return lookupMessage(
      'fash_notification_tip',
      'This reminder will remind the user through mobile push, please ensure that the app has been allowed to push notifications.',
    );
  }

  get get_vcode(): string {
    return lookupMessage('get_vcode', 'Get code');
  }

  get info(): string {
    return lookupMessage('info', 'About us');
  }

  get log_out(): string {
    return lookupMessage('log_out', 'Logout');
  }

  get log_out_tip(): string {
    return lookupMessage('log_out_tip', 'Are you sure you want to log out?');
  }

  get login_signIn(): string {
    return lookupMessage('login_signIn', 'Login');
  }

  get message_center(): string {
    return lookupMessage('message_center', 'The message center');
  }

  get modify_success(): string {
    return lookupMessage('modify_success', 'Modify success');
  }

  get my_comment(): string {
    return lookupMessage('my_comment', 'Participate in review');
  }

  get my_like(): string {
    return lookupMessage('my_like', 'Collection');
  }

  get my_push(): string {
    return lookupMessage('my_push', 'I started');
  }

  get new_user(): string {
    return lookupMessage('new_user', 'Experience the officer');
  }

  get nick_name(): string {
    return lookupMessage('nick_name', 'nickname');
  }

  get no_notice_no_message(): string {
    return lookupMessage(
      'no_notice_no_message',
      'It is recommended to enable system notification, otherwise the system will not actively push notifications!',
    );
  }

  get notice_set(): string {
    return lookupMessage('notice_set', 'Notification Settings');
  }

  get now_modify(): string {
    return lookupMessage('now_modify', 'change');
  }

  get operation_confirmation(): string {
    return lookupMessage('operation_confirmation', 'Are you sure you want to do this？');
  }

  get other(): string {
    return lookupMessage('other', 'Other');
  }

  get other_sign(): string {
    return lookupMessage('other_sign', 'Other Login Methods');
  }

  get personal_signature(): string {
    return lookupMessage('personal_signature', 'Individuality signature');
  }

  get phone_num(): string {
    return lookupMessage('phone_num', 'Mobile');
  }

  get phone_num_sign(): string {
    return lookupMessage('phone_num_sign', 'Mobile login');
  }

  get please_get_vcode(): string {
    return lookupMessage('please_get_vcode', 'Obtain the verification code first');
  }

  get pw_no_identical(): string {
    return lookupMessage('pw_no_identical', 'Inconsistent passwords');
  }

  get retrieve_pw(): string {
    return lookupMessage('retrieve_pw', 'Get password');
  }

  get save_timer_tip1(): string {
    return lookupMessage('save_timer_tip1', 'Please select the time');
  }

  get select_notice_tip(): string {
    return lookupMessage('select_notice_tip', 'Please select message notification mode first');
  }

  get select_please1(): string {
    return lookupMessage('select_please1', 'Please select a repeat date');
  }

  get sign_tip0(): string {
    return lookupMessage('sign_tip0', 'Agree');
  }

  get sms_push(): string {
    return lookupMessage('sms_push', 'SMS notification');
  }

  get tel_push(): string {
    return lookupMessage('tel_push', 'Phone call');
  }

  get tipTitle(): string {
    return lookupMessage('tipTitle', 'tip');
  }

  get userUnregister(): string {
    return lookupMessage('userUnregister', 'user is unRegister');
  }

  get vcode_sent_error(): string {
    return lookupMessage('vcode_sent_error', 'Failed to send the verification code');
  }

  get vcode_sent_successfully(): string {
    return lookupMessage('vcode_sent_successfully', 'The verification code is sent successfully');
  }

  get version_up(): string {
    return lookupMessage('version_up', 'Version update');
  }

  get wechat_sign(): string {
    return lookupMessage('wechat_sign', 'WeChat login');
  }

  get welcom(): string {
    return lookupMessage('welcom', 'Welcome to Tidewell');
  }

  // Device home, pairing and device settings

  get all_dev(): string {
    return lookupMessage('all_dev', 'All Dev');
  }

  get bluetootl_searchdev(): string {
    return lookupMessage('bluetootl_searchdev', 'Ble Config');
  }

  get cancel_dev_share(): string {
    return lookupMessage('cancel_dev_share', 'unshare device');
  }

  get cancel_share_success(): string {
    return lookupMessage('cancel_share_success', 'Canceling sharing succeeded');
  }

  get clock_add_dev(): string {
    return lookupMessage('clock_add_dev', 'Click Add Device');
  }

  get compatible(): string {
    return lookupMessage('compatible', 'Compatible');
  }

  get compatible_tip(): string {
    return lookupMessage('compatible_tip', 'Make sure the indicator is blinking at short intervals');
  }

  get compatible_tip1(): string {
    return lookupMessage('compatible_tip1', 'Connect the device to the power supply');
  }

  get compatible_tip10(): string {
    return lookupMessage(
      'compatible_tip10',
      'To use WiFi or hotspot network, you need to obtain the location permission of your mobile phone！',
    );
  }

  get compatible_tip11(): string {
    return lookupMessage(
      'compatible_tip11',
      'If the network is configured in compatibility mode, you need to set the indicator to blinking at slow intervals. Perform the following steps to set the indicator',
    );
  }

  get compatible_tip12(): string {
    return lookupMessage(
      'compatible_tip12',
      'Hold down the power button for 5 seconds and release it. The indicator blinks at short intervals. Hold down the power button again for 5 seconds and release the indicator at long intervals',
    );
  }

  get compatible_tip13(): string {
    return lookupMessage('compatible_tip13', 'After the indicator blinks slowly, proceed to the next step');
  }

  get compatible_tip14(): string {
    return lookupMessage('compatible_tip14', 'Make sure the indicator is blinking slowly');
  }

  get compatible_tip2(): string {
    return lookupMessage(
      'compatible_tip2',
      'Hold down the power button for 8 seconds and release it. The indicator blinks at short intervals. If the indicator does not blink at short intervals, the device does not support network configuration in this mode',
    );
  }

  get compatible_tip3(): string {
    return lookupMessage(
      'compatible_tip3',
      'After confirming that the indicator blinks quickly, proceed to the next step',
    );
  }

  get compatible_tip4(): string {
    return lookupMessage(
      'compatible_tip4',
      'If the network is configured in compatible mode, you need to set the mode to blink at short intervals. Perform the following steps to set the mode',
    );
  }

  get compatible_tip5(): string {
    return lookupMessage('compatible_tip5', "Connect your phone's WIFI to your device's hotspot");
  }

  get compatible_tip6(): string {
    return lookupMessage(
      'compatible_tip6',
      'Connect your phone to the hot spot at the beginning of SmartLife',
    );
  }

  get compatible_tip7(): string {
    return lookupMessage('compatible_tip7', 'Return to the application and continue adding devices');
  }

  get compatible_tip8(): string {
    return lookupMessage('compatible_tip8', 'Go to system Settings to switch WIFI');
  }

  get compatible_tip9(): string {
    return lookupMessage('compatible_tip9', 'Need to access');
  }

  get connect_err(): string {
    return lookupMessage('connect_err', 'connect_err');
  }

  get connect_err_tip(): string {
    return lookupMessage('connect_err_tip', 'Connection failed please try again');
  }

  get connect_now(): string {
    return lookupMessage('connect_now', 'connection');
  }

  get connect_ok(): string {
    return lookupMessage('connect_ok', 'connect_ok');
  }

  get connecting(): string {
    return lookupMessage('connecting', 'connecting');
  }

  get copy_succeeded(): string {
    return lookupMessage('copy_succeeded', 'Copy success');
  }

  get cwing(): string {
    return lookupMessage('cwing', 'In the water...');
  }

  get dev_id(): string {
    return lookupMessage('dev_id', 'Dev_ID');
  }

  get dev_name(): string {
    return lookupMessage('dev_name', 'Dev name');
  }

  get dev_reset(): string {
    return lookupMessage('dev_reset', 'Device reset');
  }

  get dev_reset_tip(): string {
    return lookupMessage(
      'dev_reset_tip',
      'Reset will remove the set timing delay. Are you sure you want to reset the device?',
    );
  }

  get dev_share(): string {
    return lookupMessage('dev_share', 'Device Share');
  }

  get dev_share_tip(): string {
    return lookupMessage('dev_share_tip', 'Share or unshare device');
  }

  get dev_size(): string {
    return lookupMessage('dev_size', 'Number of devices');
  }

  get dev_state(): string {
    return lookupMessage('dev_state', 'Device statue');
  }

  get dev_state1(): string {
    return lookupMessage('dev_state1', 'Device is flash!');
  }

  get dev_up(): string {
    return lookupMessage('dev_up', 'Firmware update');
  }

  get do_it_again(): string {
    return lookupMessage('do_it_again', 'Try again');
  }

  get edit_name_new(): string {
    return lookupMessage('edit_name_new', 'Please enter a new name');
  }

  get edit_wifi_pw(): string {
    return lookupMessage('edit_wifi_pw', 'Please enter your Wi-Fi password');
  }

  get fashing(): string {
    return lookupMessage('fashing', 'feeding...');
  }

  get find_new_dev(): string {
    return lookupMessage('find_new_dev', 'Discover new equipment');
  }

  get firmware_update(): string {
    return lookupMessage('firmware_update', 'Firmware update');
  }

  get hello(): string {
    return lookupMessage('hello', 'Hello');
  }

  get low_power_tip(): string {
    return lookupMessage('low_power_tip', 'Low battery warning');
  }

  get low_power_tip2(): string {
    return lookupMessage(
      'low_power_tip2',
      '您的**温湿度计预计剩余使用：3天。\n请及时跟换电池（您还可以减少上报\n频率来延长使用时间）',
    );
  }

  get next(): string {
    return lookupMessage('next', 'Next');
  }

  get no_add_dev(): string {
    return lookupMessage('no_add_dev', 'No device is added');
  }

  get no_upgrade_required(): string {
    return lookupMessage('no_upgrade_required', "Don't need to upgrade");
  }

  get relieve_bind(): string {
    return lookupMessage('relieve_bind', 'Remove the binding');
  }

  get relieve_bind_tip(): string {
    return lookupMessage('relieve_bind_tip', 'Are you sure you want to unbind this device?');
  }

  get relieve_share(): string {
    return lookupMessage('relieve_share', 'Lift the share');
  }

  get relieve_share_tip(): string {
    return lookupMessage('relieve_share_tip', 'Are you sure you want to unshare the device?');
  }

  get searchdeving(): string {
    return lookupMessage('searchdeving', 'Search equipment...');
  }

  get setting_enter(): string {
    return lookupMessage('setting_enter', 'To set up');
  }

  get share_success(): string {
    return lookupMessage('share_success', 'Share success');
  }

  get signal_intensity(): string {
    return lookupMessage('signal_intensity', 'Signal strength');
  }

  get small_dev_link(): string {
    return lookupMessage('small_dev_link', 'Search for and connect to child devices');
  }

  get small_dev_tip(): string {
    return lookupMessage('small_dev_tip', 'Sub-device connection');
  }

  get step(): string {
    return lookupMessage('step', 'steps');
  }

  get temperature_standard(): string {
    return lookupMessage('temperature_standard', 'Unit');
  }

  get time_calibration(): string {
    return lookupMessage('time_calibration', 'Time calibration');
  }

  get up_err(): string {
    return lookupMessage('up_err', 'Update Failure');
  }

  get up_success(): string {
    return lookupMessage('up_success', 'Update Success');
  }

  get update_now(): string {
    return lookupMessage('update_now', 'Upgrade');
  }

  get uping(): string {
    return lookupMessage('uping', 'In the upgrade');
  }

  get wifi_message(): string {
    return lookupMessage('wifi_message', 'Wifi information');
  }

  // Power strips and sockets: outlets, timers, countdowns, feeding, water change, power

  get add_timer(): string {
    return lookupMessage('add_timer', 'Add the timing');
  }

  get all_kwh(): string {
    return lookupMessage('all_kwh', 'total');
  }

  get all_timing(): string {
    return lookupMessage('all_timing', 'All timing');
  }

  get change_water_tip_text1(): string {
    return lookupMessage('change_water_tip_text1', 'Button to start one-button water change：');
  }

  get change_water_tip_text2(): string {
    return lookupMessage(
      'change_water_tip_text2',
      'The set interface stops working and enters the countdown. When you have changed the water, it starts automatically and the Settings continue as usual.',
    );
  }

  get change_watering_type(): string {
    return lookupMessage('change_watering_type', 'Water change status');
  }

  get clock(): string {
    return lookupMessage('clock', 'Click');
  }

  get clock_recovery(): string {
    return lookupMessage('clock_recovery', 'Click on the back');
  }

  get close_duration(): string {
    return lookupMessage('close_duration', 'Close time');
  }

  get countdown(): string {
    return lookupMessage('countdown', 'Countdown');
  }

  get countdown_time(): string {
    return lookupMessage('countdown_time', 'Countdown time');
  }

  get cw_mode(): string {
    return lookupMessage('cw_mode', 'change water >');
  }

  get data_record(): string {
    return lookupMessage('data_record', 'Data records');
  }

  get degree(): string {
    return lookupMessage('degree', 'kw·h');
  }

  get delete_timer(): string {
    return lookupMessage('delete_timer', 'Delete the timing');
  }

  get delete_timer_tip(): string {
    return lookupMessage('delete_timer_tip', 'Are you sure you want to delete the timer?');
  }

  get enable(): string {
    return lookupMessage('enable', 'To enable the');
  }

  get fash_mode(): string {
    return lookupMessage('fash_mode', 'feeding >');
  }

  get fash_notification(): string {
    return lookupMessage('fash_notification', 'Set feeding reminders');
  }

  get fash_notification1(): string {
    return lookupMessage('fash_notification1', 'Set water change reminder');
  }

  get first_execution(): string {
    return lookupMessage('first_execution', 'First to perform');
  }

  get first_set_tip(): string {
    return lookupMessage('first_set_tip', '(Set the pause duration of each interface for the first time)');
  }

  get fish_tip_text1(): string {
    return lookupMessage('fish_tip_text1', 'Button to start one - button feeding：');
  }

  get fish_tip_text2(): string {
    return lookupMessage(
      'fish_tip_text2',
      'The set interface stops working and enters the countdown. When feeding finished, automatic start, simple and convenient.',
    );
  }

  get fishing_type(): string {
    return lookupMessage('fishing_type', 'Feeding condition');
  }

  get inspection_tip(): string {
    return lookupMessage('inspection_tip', 'Please wait while the device is being inspected...');
  }

  /** The J6 socket's next-action line: the time left, then the text of `close` or `open`. */
  j6_tiemr_tip(time: unknown, action: unknown): string {
    return lookupMessage('j6_tiemr_tip', `Device after ${String(time)} ${String(action)}`, [time, action]);
  }

  get jack_rename(): string {
    return lookupMessage('jack_rename', 'Jack rename');
  }

  get local_link(): string {
    return lookupMessage('local_link', 'Porous linkage');
  }

  get next_timer(): string {
    return lookupMessage('next_timer', 'Next');
  }

  get no_enable(): string {
    return lookupMessage('no_enable', 'Is not enabled');
  }

  get no_open_type(): string {
    return lookupMessage('no_open_type', 'Off state');
  }

  /** Toast shown when the device's timers already fill its capacity `count`. */
  not_add_timer(count: unknown): string {
    return lookupMessage('not_add_timer', `A maximum of ${String(count)} group timing can be set！`, [count]);
  }

  get not_yet_timer(): string {
    return lookupMessage('not_yet_timer', 'No time');
  }

  get now_cw(): string {
    return lookupMessage('now_cw', 'The water is currently being changed...');
  }

  get now_fishing(): string {
    return lookupMessage('now_fishing', 'The fish are currently being fed...');
  }

  get now_power(): string {
    return lookupMessage('now_power', 'power');
  }

  get onekey_change_water(): string {
    return lookupMessage('onekey_change_water', 'Change water');
  }

  get onekey_feeding_fish(): string {
    return lookupMessage('onekey_feeding_fish', 'Feeding fish');
  }

  get open_duration(): string {
    return lookupMessage('open_duration', 'Open time');
  }

  get plant_wall_model(): string {
    return lookupMessage('plant_wall_model', 'Plant Wall mode');
  }

  get power_excess(): string {
    return lookupMessage('power_excess', 'Excess power');
  }

  get power_excess_tip(): string {
    return lookupMessage('power_excess_tip', 'Device is overpowered by clicking restore');
  }

  get power_on_delay(): string {
    return lookupMessage('power_on_delay', 'Power delay');
  }

  get run_duration(): string {
    return lookupMessage('run_duration', 'Perform time');
  }

  get run_num(): string {
    return lookupMessage('run_num', 'Perform Num');
  }

  get run_num_dw(): string {
    return lookupMessage('run_num_dw', 'number');
  }

  get run_timer(): string {
    return lookupMessage('run_timer', 'Execution time');
  }

  get safe_of_antiboiledfish(): string {
    return lookupMessage('safe_of_antiboiledfish', 'Anti-cooking fish mode');
  }

  get safe_sys(): string {
    return lookupMessage('safe_sys', 'Protect system');
  }

  get save_timer_tip(): string {
    return lookupMessage('save_timer_tip', 'The end time cannot be earlier than or equal to the start time');
  }

  get save_timer_tip2(): string {
    return lookupMessage('save_timer_tip2', 'The selected time range is the same as the existing time range');
  }

  get save_timer_tip3(): string {
    return lookupMessage('save_timer_tip3', 'Please select start duration and end duration');
  }

  get save_timer_tip4(): string {
    return lookupMessage('save_timer_tip4', 'Select times of execution');
  }

  get save_timer_tip5(): string {
    return lookupMessage('save_timer_tip5', 'Please select the opening duration');
  }

  get save_timer_tip6(): string {
    return lookupMessage('save_timer_tip6', 'The execution interval cannot be less than one minute');
  }

  get save_timer_tip7(): string {
    return lookupMessage('save_timer_tip7', 'The power-on delay cannot exceed 18 hours');
  }

  get save_timer_tip9(): string {
    return lookupMessage('save_timer_tip9', 'Note: The end time is 00:00 and 24:00 on the day');
  }

  get select_link_jack(): string {
    return lookupMessage('select_link_jack', 'Select the Synchronization Interface');
  }

  get start(): string {
    return lookupMessage('start', 'Start');
  }

  get this_kwh(): string {
    return lookupMessage('this_kwh', "Today's ele");
  }

  get timing(): string {
    return lookupMessage('timing', 'timing');
  }

  get ventilation_mode(): string {
    return lookupMessage('ventilation_mode', 'Ventilation');
  }

  get ventilation_mode1(): string {
    return lookupMessage('ventilation_mode1', 'Ventilation>');
  }

  // Temperature controllers and sensors

  get centigrade(): string {
    return lookupMessage('centigrade', 'C');
  }

  get dump_energy(): string {
    return lookupMessage('dump_energy', 'soc');
  }

  get expected_standby(): string {
    return lookupMessage('expected_standby', 'standby');
  }

  get fahrenheit_degree(): string {
    return lookupMessage('fahrenheit_degree', 'F');
  }

  get high_temperature_alarm(): string {
    return lookupMessage('high_temperature_alarm', 'High Temp alarm');
  }

  get his_record(): string {
    return lookupMessage('his_record', 'history');
  }

  get humidity(): string {
    return lookupMessage('humidity', 'humidity');
  }

  get name(): string {
    return lookupMessage('name', 'Name');
  }

  get now_temperature(): string {
    return lookupMessage('now_temperature', 'Temp');
  }

  get ow_temperature_alarm(): string {
    return lookupMessage('ow_temperature_alarm', 'Low Temp alarm');
  }

  get temperature(): string {
    return lookupMessage('temperature', 'temperature');
  }

  get temperature_compensation(): string {
    return lookupMessage('temperature_compensation', 'Temp compensation');
  }

  // Fish tanks, linkages and data protection

  get add_fish_tank(): string {
    return lookupMessage('add_fish_tank', 'Add the fish tank');
  }

  get agree_and_open(): string {
    return lookupMessage('agree_and_open', 'Agree');
  }

  get ai_center(): string {
    return lookupMessage('ai_center', 'Intelligent Scene Center');
  }

  get call_the_police(): string {
    return lookupMessage('call_the_police', 'Call the police');
  }

  get condition(): string {
    return lookupMessage('condition', 'conditions');
  }

  get create2(): string {
    return lookupMessage('create2', 'scenario');
  }

  get delete_tip(): string {
    return lookupMessage('delete_tip', 'Are you sure you want to delete it?');
  }

  get dev_kill(): string {
    return lookupMessage('dev_kill', 'Dev unbinding...');
  }

  get dev_offline(): string {
    return lookupMessage('dev_offline', 'Dev offline...');
  }

  get edit_linkage(): string {
    return lookupMessage('edit_linkage', 'Edit linkage');
  }

  get edit_view_name(): string {
    return lookupMessage('edit_view_name', 'Scene name~');
  }

  get equal_to(): string {
    return lookupMessage('equal_to', 'equal');
  }

  get fish_name(): string {
    return lookupMessage('fish_name', 'fish name');
  }

  get fish_tank_del(): string {
    return lookupMessage('fish_tank_del', 'Remove the fish tank');
  }

  get fish_tank_del_tip(): string {
    return lookupMessage('fish_tank_del_tip', 'Are you sure you want to delete the fish tank？');
  }

  get fish_tank_list(): string {
    return lookupMessage('fish_tank_list', 'List the fish tank');
  }

  get fish_tank_name(): string {
    return lookupMessage('fish_tank_name', 'fishTank name');
  }

  get fish_tank_size(): string {
    return lookupMessage('fish_tank_size', 'Size');
  }

  get fish_type(): string {
    return lookupMessage('fish_type', 'fish type');
  }

  get greater_than(): string {
    return lookupMessage('greater_than', 'greater');
  }

  get height(): string {
    return lookupMessage('height', 'H');
  }

  get higher_than(): string {
    return lookupMessage('higher_than', 'above');
  }

  get implement(): string {
    return lookupMessage('implement', 'perform');
  }

  get length(): string {
    return lookupMessage('length', 'L');
  }

  get less_than(): string {
    return lookupMessage('less_than', 'Less');
  }

  get link1(): string {
    return lookupMessage('link1', 'Select execute action');
  }

  get locallinktip1(): string {
    return lookupMessage(
      'locallinktip1',
      'The execution list this jack in the current scenario has been set!',
    );
  }

  get locallinktip2(): string {
    return lookupMessage('locallinktip2', 'The condition list this jack in the current scene has been set!');
  }

  get locallinktip3(): string {
    return lookupMessage(
      'locallinktip3',
      'Select conditional device or an execution device in the linkage scenario',
    );
  }

  get locallinktip4(): string {
    return lookupMessage('locallinktip4', 'Please set condition device or perform switch action of device!');
  }

  get locallinktip5(): string {
    return lookupMessage('locallinktip5', 'Removed condition or execution device exists!');
  }

  get locallinktip6(): string {
    return lookupMessage('locallinktip6', 'Device has been removed!');
  }

  get locallinktip7(): string {
    return lookupMessage('locallinktip7', 'Device has been removed...');
  }

  get locallinktip8(): string {
    return lookupMessage('locallinktip8', 'Device is offline....');
  }

  get lower_than(): string {
    return lookupMessage('lower_than', 'below');
  }

  get master_control(): string {
    return lookupMessage('master_control', 'Master device');
  }

  get not_yet_scene(): string {
    return lookupMessage('not_yet_scene', 'No fish tank');
  }

  get now_center(): string {
    return lookupMessage('now_center', 'scenario：');
  }

  get now_state(): string {
    return lookupMessage('now_state', 'Status:');
  }

  get on_off(): string {
    return lookupMessage('on_off', 'switch');
  }

  get overload_protection_tip(): string {
    return lookupMessage(
      'overload_protection_tip',
      'After overload protection is enabled, automatic detection is immediately enabled when the controller is overloaded, and each interface is switched on and off to check the power and disable the overload interface.\nAfter 60 seconds, try again. If there is still overload, close the overload interface. If there is no overload, the interface is enabled and works normally.',
    );
  }

  get power_protection_tip(): string {
    return lookupMessage(
      'power_protection_tip',
      'After data protection is enabled, you can set the power data for several consecutive days (at least three days) as the basic data for protection.\nWhen the power of the controller exceeds the maximum or minimum value set by you, the application will send a reminder for you to check whether your device is running properly.\nTip: This tip is for reference only.',
    );
  }

  get protection_conditions(): string {
    return lookupMessage('protection_conditions', 'Protect the conditions:');
  }

  get rain_link_tip(): string {
    return lookupMessage(
      'rain_link_tip',
      'Ventilation mode: set the rain timing of the main control device and the opening duration of the auxiliary equipment. The auxiliary equipment will start to power on at the next minute after the end of the rain timing and close after executing the setting opening duration.',
    );
  }

  get rain_link_tip1(): string {
    return lookupMessage('rain_link_tip1', 'Subsequent opening duration');
  }

  get relogin(): string {
    return lookupMessage('relogin', 'Need to log in again');
  }

  get safe_of_data(): string {
    return lookupMessage('safe_of_data', 'Data protection');
  }

  get safe_of_overload(): string {
    return lookupMessage('safe_of_overload', 'Overload protection');
  }

  get safe_of_overtemperature(): string {
    return lookupMessage('safe_of_overtemperature', 'OverTemp protection');
  }

  get select(): string {
    return lookupMessage('select', 'Select');
  }

  get select_linkage_dev(): string {
    return lookupMessage('select_linkage_dev', 'Select linkage device');
  }

  get set_linkage(): string {
    return lookupMessage('set_linkage', 'Set linkage');
  }

  get sort(): string {
    return lookupMessage('sort', 'sort');
  }

  get subsidiary(): string {
    return lookupMessage('subsidiary', 'Accessory equipment');
  }

  get tip(): string {
    return lookupMessage('tip', 'warning');
  }

  get width(): string {
    return lookupMessage('width', 'W');
  }

  // Community and tutorials

  get add_text(): string {
    return lookupMessage('add_text', 'To add text');
  }

  get audit_rejected(): string {
    return lookupMessage('audit_rejected', 'Audi rejected');
  }

  /** The comment count line of a post or course. */
  comment_size(count: unknown): string {
    return lookupMessage('comment_size', `${String(count)} comments`, [count]);
  }

  get create(): string {
    return lookupMessage('create', 'Creation');
  }

  get create1(): string {
    return lookupMessage('create1', 'item');
  }

  get delete_comment_tip(): string {
    return lookupMessage('delete_comment_tip', 'Are you sure you want to delete this content?');
  }

  get detail1(): string {
    return lookupMessage('detail1', 'Item details');
  }

  get detail2(): string {
    return lookupMessage('detail2', 'Details on the scene');
  }

  get detail3(): string {
    return lookupMessage('detail3', 'Tutorial for details');
  }

  get edit_course_tip(): string {
    return lookupMessage('edit_course_tip', "Fill in the title and you'll get more likes～");
  }

  get examineerr(): string {
    return lookupMessage('examineerr', 'Audit was rejected');
  }

  get examineing(): string {
    return lookupMessage('examineing', 'In the review...');
  }

  get functional_requirement(): string {
    return lookupMessage('functional_requirement', 'The functional requirements');
  }

  get no_more(): string {
    return lookupMessage('no_more', 'no more...');
  }

  get no_see_more(): string {
    return lookupMessage('no_see_more', 'Put more');
  }

  get not_yet_comment(): string {
    return lookupMessage('not_yet_comment', 'No comments');
  }

  get not_yet_data(): string {
    return lookupMessage('not_yet_data', 'Temporarily no data');
  }

  get open1(): string {
    return lookupMessage('open1', 'public');
  }

  get please_select_relate_products(): string {
    return lookupMessage('please_select_relate_products', 'Select the associated product！');
  }

  get private(): string {
    return lookupMessage('private', 'private');
  }

  get product_recommendation(): string {
    return lookupMessage('product_recommendation', 'product recommended');
  }

  get relation_product(): string {
    return lookupMessage('relation_product', 'Associated products');
  }

  get report(): string {
    return lookupMessage('report', 'report');
  }

  get report_tip(): string {
    return lookupMessage('report_tip', 'Please fill in the reason for reporting');
  }

  get see_more(): string {
    return lookupMessage('see_more', 'To view more');
  }

  get submit(): string {
    return lookupMessage('submit', 'Submit');
  }

  get submit_success(): string {
    return lookupMessage('submit_success', 'Success');
  }

  get to_modify(): string {
    return lookupMessage('to_modify', 'Modify');
  }
}

/** Back to the state before any load: no tables registered, locale "en_US", S.current unset. */
export function resetLocalisationForTests(): void {
  resetMessagesForTests();
  current = undefined;
}
