// The pairing pages that are fetched when first opened (see pages.ts).
export { BlueSearchPage } from './bluesearch/BlueSearchPage';
