// The sockets' and strips' pages, loaded by the navigator (src/routes.tsx) when first opened.
export { J6Main } from './J6Main';
export { J9Main } from './J9Main';
export { J3Main } from './J3Main';
