// The tanks' and linkages' pages that are fetched when first opened (see pages.ts).
export { SetLinkage } from './SetLinkage';
export { LinkageCenter } from './LinkageCenter';
export { SceneList } from './SceneList';
