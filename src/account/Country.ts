/** One country or region of the dialling-code table. */
export class Country {
  constructor(
    /** The Chinese name. */
    readonly name: string,
    /** The English name, exactly as stored (most run their words together). */
    readonly en: string,
    /** The dialling code: digits only, without "+". */
    readonly tel: string,
  ) {}

  /**
   * Reads a row map of the table ("name", "en" and "tel"; other keys are ignored). A map that is not
   * an object, lacks one of the three texts or holds a code that is not all digits gives no country.
   */
  static fromJson(json: unknown): Country | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const row = json as Record<string, unknown>;
    const { name, en, tel } = row;
    if (typeof name !== 'string' || typeof en !== 'string' || typeof tel !== 'string') return undefined;
    if (!/^\d+$/.test(tel)) return undefined;
    return new Country(name, en, tel);
  }
}
