// A Chinese table that lacks most keys: the accessors must fall back on the English texts.
import type * as SModule from './S';

it('gives the English text, arguments filled in, for keys the current table lacks', async () => {
  // load the front end afresh, so that it meets the thin table whatever was imported before
  jest.resetModules();
  jest.doMock('./intl/messages_zh', () => ({
    messages: () => ({ localeName: 'zh', messages: { cancel: '取消' } }),
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { S } = require('./S') as typeof SModule;
  const s = await S.load({ languageCode: 'zh', countryCode: 'CN' });
  expect(s.cancel).toBe('取消');
  expect(s.confirm).toBe('confirm');
  expect(s.guan).toBe(' OFF');
  expect(s.comment_size('7')).toBe('7 comments');
  expect(s.not_add_timer('20')).toBe('A maximum of 20 group timing can be set！');
  expect(s.j6_tiemr_tip('02:00', s.close)).toBe('Device after 02:00 Close');
});
