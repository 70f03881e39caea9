import { FlatList, Pressable, StyleSheet } from 'react-native';

import { getCurrentLocaleName } from '../i18n';
import { AppText, RouteUtil, TitleBox, useS } from '../kit';

import type { Country } from './Country';
import { useCountryProvider } from './CountryProvider';

const ROW_HEIGHT = 50;
const LINE_HEIGHT = 0.5;

/** The language of the texts the pages draw ("zh" of "zh_CN"). */
function languageCode(): string {
  return getCurrentLocaleName().split(/[_-]/)[0] ?? '';
}

/**
 * The country and region picker: every row of the table, in table order. A tap selects the row's
 * dialling code and closes the page; leaving it any other way changes nothing.
 */
export function CountryAndRegions() {
  const s = useS();
  const provider = useCountryProvider();
  const chinese = languageCode() === 'zh';
  const countries = provider.getCountry();

  const pick = (country: Country) => {
    provider.setCountryCode(country.tel);
    RouteUtil.pop();
  };

  return (
    <TitleBox title={s.countries_and_regions}>
      <FlatList
        testID="country.page"
        style={styles.list}
        data={countries}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({
          length: ROW_HEIGHT + LINE_HEIGHT,
          offset: (ROW_HEIGHT + LINE_HEIGHT) * index,
          index,
        })}
        renderItem={({ item, index }) => (
          <Pressable testID={`country.row.${index}`} style={styles.row} onPress={() => pick(item)}>
            <AppText style={styles.name} numberOfLines={1}>
              {chinese ? item.name : item.en}
            </AppText>
            <AppText style={styles.tel}>{item.tel}</AppText>
          </Pressable>
        )}
      />
    </TitleBox>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: ROW_HEIGHT + LINE_HEIGHT,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: LINE_HEIGHT,
    borderBottomColor: '#E5E5E5',
  },
  name: { flexShrink: 1, marginRight: 12, fontSize: 15, color: '#000000' },
  tel: { fontSize: 14, color: '#666666' },
});
