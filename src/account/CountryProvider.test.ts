/*
 * Pins the dialling-code table as it is stored, spellings and shared codes included, and checks
 * the two steps that turn it into the picker's list. Country.fromJson turns a row into a record or
 * refuses it, and CountryProvider.getCountry runs the whole table through it, skipping refused
 * rows. The provider's selected code and its notifications are tested last. Expected values are
 * literal, so an edit to a row named here has to be repeated here.
 */
import { Country } from './Country';
import { CountryProvider } from './CountryProvider';
import { COUNTRY_TABLE } from './countryTable';

// rows are numbered from 1, as the picker shows them from the top
const row = (no: number) => COUNTRY_TABLE[no - 1];

describe('the country table', () => {
  it('holds 193 rows from Andorra to Zimbabwe, every row five texts', () => {
    // The picker's tests use the same 193 for the list height and the last index, so a new row
    // changes them too.
    expect(COUNTRY_TABLE).toHaveLength(193);
    for (const r of COUNTRY_TABLE) {
      expect(Object.keys(r).sort()).toEqual(['en', 'name', 'pinyin', 'short', 'tel']);
      expect(r.tel).toMatch(/^\d{1,4}$/);
      expect(r.short).toMatch(/^([A-Z]{2})?$/);
      expect(r.pinyin).toMatch(/^[a-z]+$/);
    }
  });

  it.each([
    [1, 'AD', '安道尔共和国', 'Andorra', '376'],
    [2, 'AE', '阿拉伯联合酋长国', 'UnitedArabEmirates', '971'],
    [17, 'BF', '布基纳法索', 'Burkina-faso', '226'],
    [23, 'BM', '百慕大群岛', 'BermudaIs.', '1441'],
    [31, 'CA', '加拿大', 'Canada', '1'],
    [39, 'CN', '中国', 'China', '86'],
    [42, 'CS', '捷克', 'Czech', '420'],
    [45, 'CZ', '捷克', 'CzechRepublic', '420'],
    [49, 'DO', '多米尼加共和国', 'DominicaRep.', '1890'],
    [60, 'GB', '英国', 'UnitedKiongdom', '44'],
    [72, 'HK', '香港(中国)', 'Hongkong', '852'],
    [84, '', '科特迪瓦', 'IvoryCoast', '225'],
    [89, 'KG', '吉尔吉斯坦', 'Kyrgyzstan', '331'],
    [90, 'KH', '柬埔寨', 'Kampuchea(Cambodia)', '855'],
    [93, 'KT', '科特迪瓦共和国', 'RepublicofIvoryCoast', '225'],
    [95, 'KZ', '哈萨克斯坦', 'Kazakstan', '327'],
    [109, 'MD', '摩尔多瓦', 'Moldova,Republicof', '373'],
    [114, 'MO', '澳门（中国）', 'Macao', '853'],
    [126, 'NE', '尼日尔', 'Niger', '977'],
    [132, '', '荷属安的列斯', 'NetheriandsAntilles', '599'],
    [139, 'PG', '巴布亚新几内亚', 'PapuaNewCuinea', '675'],
    [160, '', '东萨摩亚(美)', 'SamoaEastern', '684'],
    [161, '', '西萨摩亚', 'WesternSamoa', '685'],
    [166, 'SV', '萨尔瓦多', 'EISalvador', '503'],
    [178, 'TW', '台湾（中国）', 'Taiwan', '886'],
    [182, 'US', '美国', 'UnitedStatesofAmerica', '1'],
    [184, 'UZ', '乌兹别克斯坦', 'Uzbekistan', '233'],
    [193, 'ZW', '津巴布韦', 'Zimbabwe', '263'],
  ])('row %i is %j %s %s %s, as stored', (no, short, name, en, tel) => {
    expect(row(no)).toMatchObject({ short, name, en, tel });
  });

  it('leaves "short" empty in nine rows only', () => {
    // Filters and numbers in one pass: index 7 with an empty short gives [8], a filled one gives
    // nothing.
    const empty = COUNTRY_TABLE.flatMap((r, i) => (r.short === '' ? [i + 1] : []));
    expect(empty).toEqual([8, 32, 84, 117, 118, 132, 147, 160, 161]);
  });

  it('shares six codes between two rows each, and no other', () => {
    const rowsByTel = new Map<string, number[]>();
    // Collects row numbers per code: "1" holds [31] after Canada and [31, 182] after the United
    // States. The filter below keeps the codes with more than one row.
    COUNTRY_TABLE.forEach((r, i) => rowsByTel.set(r.tel, [...(rowsByTel.get(r.tel) ?? []), i + 1]));
    const shared = [...rowsByTel].filter(([, rows]) => rows.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      '1': [31, 182],
      '420': [42, 45],
      '1809': [61, 177],
      '233': [64, 184],
      '225': [84, 93],
      '977': [126, 131],
    });
  });
});

describe('Country.fromJson', () => {
  it('takes "name", "en" and "tel" and leaves the other keys', () => {
    const country = Country.fromJson(row(39));
    expect(country).toBeInstanceOf(Country);
    // The spread copies the record's own fields, so a short or pinyin carried over from the row
    // would fail the comparison.
    expect({ ...country }).toEqual({ name: '中国', en: 'China', tel: '86' });
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', '86'],
    ['a list', ['中国', 'China', '86']],
    ['an empty map', {}],
    ['no "tel"', { name: '中国', en: 'China' }],
    ['a number for "tel"', { name: '中国', en: 'China', tel: 86 }],
    ['a "+" before the code', { name: '中国', en: 'China', tel: '+86' }],
    ['an empty code', { name: '中国', en: 'China', tel: '' }],
    ['no "en"', { name: '中国', tel: '86' }],
    ['null for "name"', { name: null, en: 'China', tel: '86' }],
  ])('gives no country for %s', (_, json) => {
    // The cases reach different guards: 86 as a number fails the typeof check, while "+86" and ""
    // are texts and fail the digits pattern.
    expect(Country.fromJson(json)).toBeUndefined();
  });
});

describe('CountryProvider', () => {
  it('starts with "86"', () => {
    expect(new CountryProvider().tel).toBe('86');
  });

  it('builds a new list of new records on every call, in table order', () => {
    const provider = new CountryProvider();
    const first = provider.getCountry();
    // getCountry drops refused rows silently, so equal lists also prove that fromJson accepted the
    // whole table.
    expect(first.map((c) => c.tel)).toEqual(COUNTRY_TABLE.map((r) => r.tel));
    expect(first.map((c) => c.name)).toEqual(COUNTRY_TABLE.map((r) => r.name));

    // a caller that changes its list changes nobody else's
    first.length = 0;
    const second = provider.getCountry();
    expect(second).toHaveLength(193);
    // Compares identity, not content: the records are built again per call.
    expect(second[0]).not.toBe(provider.getCountry()[0]);
    expect(second[0]).toEqual({ name: '安道尔共和国', en: 'Andorra', tel: '376' });
  });

  it('setCountryCode selects the code and tells the listeners, each time', () => {
    const provider = new CountryProvider();
    const heard: string[] = [];
    // Reads the code inside the listener, so the result also shows that tel is set before the
    // listeners run. Selecting "1" twice is heard twice, as equal codes are not filtered out.
    provider.subscribe(() => heard.push(provider.tel));
    provider.setCountryCode('1');
    provider.setCountryCode('1');
    provider.setCountryCode('420');
    expect(heard).toEqual(['1', '1', '420']);
  });
});
