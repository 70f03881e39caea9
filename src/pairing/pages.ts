// The pairing pages, loaded by the navigator (src/routes.tsx) when first opened.
export { BlueSearchPage } from './bluesearch/BlueSearchPage';
