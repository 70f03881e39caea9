// The account feature's pages, loaded by the navigator (src/routes.tsx) when first opened.
export { Login } from './Login';
export { My } from './My';
export { CountryAndRegions } from './CountryAndRegions';
export { BindWechat } from './BindWechat';
export { PwSign } from './PwSign';
export { VCodeSign } from './VCodeSign';
export { PwModify } from './PwModify';
export { UserMessage } from './UserMessage';
export { MessageCenter } from './MessageCenter';
export { NoticeSet } from './NoticeSet';
export { Account } from './Account';
export { AccessCancellation } from './AccessCancellation';
export { Info } from './Info';
export { SetNotification } from './SetNotification';
