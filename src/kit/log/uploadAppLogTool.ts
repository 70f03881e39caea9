import { create as createHttpClient } from 'axios';

import { platform, processObject } from '../../platform';

import { prefs, PrefKeys } from '../store/Prefs';
import { settings } from '../Settings';

const eventLogHolder = processObject<EventLogState>('EventLog', () => ({}));

/** The kinds of event-log record, each sent as its action word. */
export enum LogType {
  OpenApp,
  EnterAppHome,
  Login,
  ExitApp,
  ClickEvent,
  ShowPage,
  DevData,
  BlueDev,
  BlueSend,
  BlueNotify,
  blueSearch,
  DevOption,
  ConfigWifi,
  ConfigWifiAp,
  ConfigWifiOk,
  ConfigWifiLose,
  Error,
}

const ACTION_WORDS: Record<LogType, string> = {
  [LogType.OpenApp]: 'open_app',
  [LogType.EnterAppHome]: 'enter_app_home',
  [LogType.Login]: 'login',
  [LogType.ExitApp]: 'exit_app',
  [LogType.ClickEvent]: 'click_event',
  [LogType.ShowPage]: 'show_page',
  [LogType.DevData]: 'dev_data',
  [LogType.BlueDev]: 'blue_dev',
  [LogType.BlueSend]: 'blue_send',
  [LogType.BlueNotify]: 'blue_notify',
  [LogType.blueSearch]: 'blue_search',
  [LogType.DevOption]: 'dev_option',
  [LogType.ConfigWifi]: 'config_wifi',
  [LogType.ConfigWifiAp]: 'config_wifi_ap',
  [LogType.ConfigWifiOk]: 'config_wifi_ok',
  [LogType.ConfigWifiLose]: 'config_wifi_lose',
  [LogType.Error]: 'error',
};

export function actionWord(type: LogType | null | undefined): string {
  return type == null ? '' : (ACTION_WORDS[type] ?? '');
}

export const LOG_PATH = '/api/default/velk/_json';
const MAX_TEXT = 199;
const MAX_INFO = 79;

export type AppLogRecord = { user: string; action: string; log: string; version: string; phone: string };

/** What the event log keeps for the rest of the process. */
type EventLogState = { lastText?: string; phoneText?: string; versionText?: string };

function kept(): EventLogState {
  return eventLogHolder.get();
}

function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

/** Steps shared by both entry points; returns the text to send, or undefined when it is dropped. */
function admit(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const t = text.length >= 200 ? text.slice(0, MAX_TEXT) : text;
  const state = kept();
  if (t === state.lastText) return undefined;
  state.lastText = t;
  return t;
}

async function write(action: () => string, text: string | null | undefined): Promise<void> {
  try {
    const t = admit(text);
    if (t === undefined) return;
    await _writelog(action(), t);
  } catch {
    // the event log never disturbs the road it is written from
  }
}

/** Writes one event-log record; never waits for or reports a result. */
export function writeAppLog(
  type: LogType | null | undefined,
  text: string | null | undefined,
): Promise<void> {
  return write(() => actionWord(type), text);
}

/** The same with the action word given as text (the native side's own words, "app_permissions"). */
export function writeApplogWithString(
  action: string | null | undefined,
  text: string | null | undefined,
): Promise<void> {
  return write(() => action ?? '', text);
}

/**
 * The user is read from the store for every record, so that records written after a logout or a
 * sign-in as somebody else are never filed under the previous user.
 */
function userText(): string {
  const store = prefs();
  return store.getString(PrefKeys.phone) || store.getString(PrefKeys.userId);
}

async function phoneInfo(): Promise<string> {
  const state = kept();
  if (state.phoneText === undefined) {
    const d = await platform().deviceInfo.readDevice();
    const parts =
      platform().identity.os === 'android'
        ? [d.brand, d.buildId, d.model, d.product, d.osRelease]
        : [d.deviceName, d.systemVersion, d.systemName];
    state.phoneText = cut(parts.join('|'), MAX_INFO);
  }
  return state.phoneText;
}

async function versionInfo(): Promise<string> {
  const state = kept();
  if (state.versionText === undefined) {
    const p = await platform().deviceInfo.readPackage();
    state.versionText = cut([p.appName, p.version, p.buildNumber].join('|'), MAX_INFO);
  }
  return state.versionText;
}

export async function _writelog(action: string, text: string): Promise<void> {
  if (!action) return;
  const user = userText();
  if (!user) return;
  const phone = await phoneInfo();
  const version = await versionInfo();
  await uploadLog({ user, action, log: text, version, phone });
}

function basicAuth(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** Sends one record. The answer and every failure are ignored; nothing is retried or queued. */
export async function uploadLog(record: AppLogRecord): Promise<void> {
  const server = settings().logServer;
  if (!server.baseUrl) return;
  try {
    await createHttpClient().post(server.baseUrl.replace(/\/+$/, '') + LOG_PATH, record, {
      headers: { 'Content-Type': 'application/json', Authorization: basicAuth(server.user, server.password) },
    });
  } catch {
    // refusal, time-out, no network: the record is lost
  }
}
