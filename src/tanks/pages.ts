// The tanks' and linkages' pages, loaded by the navigator (src/routes.tsx) when first opened.
export { LinkageCenter } from './LinkageCenter';
export { SceneList } from './SceneList';
export { SetLinkage } from './SetLinkage';
