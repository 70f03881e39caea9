// The account feature's pages that are fetched when first opened (see pages.ts).
export { My } from './My';
export { CountryAndRegions } from './CountryAndRegions';
export { BindWechat } from './BindWechat';
export { PwSign } from './PwSign';
export { VCodeSign } from './VCodeSign';
export { PwModify } from './PwModify';
export { UserMessage } from './UserMessage';
export { Account } from './Account';
export { AccessCancellation } from './AccessCancellation';
export { Info } from './Info';
export { MessageCenter } from './MessageCenter';
export { NoticeSet } from './NoticeSet';
export { SetNotification } from './SetNotification';
