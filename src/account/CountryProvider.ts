import { createContext, useContext } from 'react';

import { ChangeNotifier } from '../kit';

import { Country } from './Country';
import { COUNTRY_TABLE } from './countryTable';

/**
 * The dialling code picked for sign-in, one for the whole app (the root holds the only instance),
 * and the table of countries it is picked from. The code is never stored: every start begins with
 * "86".
 */
export class CountryProvider extends ChangeNotifier {
  constructor(public tel = '86') {
    super();
  }

  /** A new list of every country of the table, in table order; nothing is kept between calls. */
  getCountry(): Country[] {
    const list: Country[] = [];
    for (const row of COUNTRY_TABLE) {
      const country = Country.fromJson(row);
      if (country) list.push(country);
    }
    return list;
  }

  /** Selects a dialling code (digits, without "+") and tells the pages that show it. */
  setCountryCode(code: string): void {
    this.tel = code;
    this.notifyListeners();
  }
}

export const CountryContext = createContext<CountryProvider | null>(null);

export function useCountryProvider(): CountryProvider {
  const provider = useContext(CountryContext);
  if (!provider) throw new Error('CountryProvider is not installed above this page');
  return provider;
}
