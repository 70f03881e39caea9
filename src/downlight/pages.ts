// The downlight's pages, loaded by the navigator (src/routes.tsx) when first opened.
export { DownLightHomePage } from './DownLightHomePage';
