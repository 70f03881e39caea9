import { createContext, useContext } from 'react';

import { ChangeNotifier } from '../shell';

/** The country dialling code picked for sign-in; one for the whole app. */
export class CountryProvider extends ChangeNotifier {
  constructor(public tel = '86') {
    super();
  }

  setTel(tel: string): void {
    if (tel === this.tel) return;
    this.tel = tel;
    this.notifyListeners();
  }
}

export const CountryContext = createContext<CountryProvider | null>(null);

export function useCountryProvider(): CountryProvider {
  const provider = useContext(CountryContext);
  if (!provider) throw new Error('CountryProvider is not installed above this page');
  return provider;
}
