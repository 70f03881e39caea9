// The downlight's pages that are fetched when first opened (see pages.ts).
export { DownLightHomePage } from './DownLightHomePage';
