// The heater's pages that are fetched when first opened (see pages.ts).
export { HemraHomePage } from './HemraHomePage';
