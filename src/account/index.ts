export { CountryProvider, CountryContext, useCountryProvider } from './CountryProvider';
export { Login } from './Login';
export { My } from './My';
