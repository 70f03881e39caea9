// The pump's pages, loaded by the navigator (src/routes.tsx) when first opened.
export { TolvPumpHomePage } from './TolvPumpHomePage';
