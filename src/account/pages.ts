// The account feature's pages, loaded by the navigator (src/routes.tsx) when first opened.
export { Login } from './Login';
export { My } from './My';
