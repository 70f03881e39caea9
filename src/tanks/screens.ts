// The tanks' and linkages' pages that are fetched when first opened (see pages.ts).
export { SetLinkage } from './SetLinkage';
export { SetLinkageDetail } from './SetLinkageDetail';
export { SetWaterLoggingLinkageDetail } from './SetWaterLoggingLinkageDetail';
export { LinkageCenter } from './LinkageCenter';
export { SceneList } from './SceneList';
export { SafeSye } from './SafeSye';
export { RainLink } from './RainLink';
export { LocalLinke } from './LocalLinke';
