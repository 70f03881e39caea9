// What other features use of the community feature. Its pages are reached through pages.ts, which
// the navigator loads when a page is first opened.
export { Loading } from './Loading';
