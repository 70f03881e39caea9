// The heater's pages, loaded by the navigator (src/routes.tsx) when first opened.
export { HemraHomePage } from './HemraHomePage';
