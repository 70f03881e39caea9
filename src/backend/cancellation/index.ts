// The account-cancellation service: file a cancellation, ask whether a number has one pending.
export { APP_TYPE, isUnRegister, UnRegister, UNREGISTER_PATH, UNREGISTER_QUERY_PATH } from './UnRegister';
