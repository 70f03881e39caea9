// The device home's pages, loaded by the navigator (src/routes.tsx) when first opened.
export { HomeHome } from './HomeHome';
export { GatewayHome } from './GatewayHome';
