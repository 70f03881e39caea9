// What the app's root and other features use of the account feature. Its pages are reached
// through pages.ts, which the navigator loads when a page is first opened.
export { CountryProvider, CountryContext, useCountryProvider } from './CountryProvider';
export { Country } from './Country';
export { reloginToCodeSignIn } from './reloginToCodeSignIn';
export { enterNoticeSetDialog } from './enterNoticeSetDialog';
