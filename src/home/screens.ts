// The device home's pages that are fetched when first opened (see pages.ts).
export { HomeHome } from './HomeHome';
export { GatewayHome } from './GatewayHome';
