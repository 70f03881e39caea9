/*
 * Reads sample sign-in answers through the static `fromJson` of two record classes and checks the
 * `ReadResult` that comes back. The cases share one "tokenJson" sample, which lets the same input
 * show that `UserRturn` fills gaps from it while `LoginReturn` leaves them. Successful reads are
 * matched through `r.ok && r.value`, so a failed read puts `false` in front of the matcher and
 * fails the test.
 */
import { LoginReturn } from './LoginReturn';
import { UserRturn } from './UserRturn';

const tokenJson = { token: 'tk-2', userid: 'u-2', username: '13800000002', smsId: 's', type: 't' };

describe('UserRturn', () => {
  it('takes phone, token and user id from "tokenJson" when the top level has none', () => {
    const r = UserRturn.fromJson({ tokenJson });
    expect(r.ok && r.value).toMatchObject({ phone: '13800000002', token: 'tk-2', user_id: 'u-2' });
    expect(r.ok && r.value.tokenJson).toMatchObject(tokenJson);
  });

  // The reader fills gaps with `??=`, which replaces only null and undefined. The empty `phone`
  // therefore stays '', while the absent `user_id` becomes 'u-2'.
  it('keeps its own values, an empty one too, over those of "tokenJson"', () => {
    const r = UserRturn.fromJson({ token: 'tk-1', phone: '', tokenJson });
    expect(r.ok && r.value).toMatchObject({ token: 'tk-1', phone: '', user_id: 'u-2' });
  });

  it('without "tokenJson" applies no fallback', () => {
    const r = UserRturn.fromJson({ phone: '13800000001', isBind: true });
    expect(r.ok && r.value).toMatchObject({ phone: '13800000001', isBind: true, tokenJson: undefined });
    expect(r.ok && r.value.token).toBeUndefined();
  });

  it('reads its nested parts, and drops "tuyaJson" once checked', () => {
    const r = UserRturn.fromJson({
      user_id: 'u-1',
      tuyaJson: { tuya_username: 'x', tuya_password: 'y' },
      iotJson: { iot_username: 'iot-1', iot_password: 'secret' },
      user: { nickname: 'Mira', countryCode: '86' },
    });
    expect(r.ok && r.value).toMatchObject({
      iotJson: { iot_username: 'iot-1', iot_password: 'secret' },
      user: { nickname: 'Mira', countryCode: '86' },
    });
    // `toMatchObject` ignores extra properties, so the match above could not show that the part
    // was dropped; this looks through all the field values instead.
    expect(r.ok && Object.values(r.value)).not.toContainEqual(
      expect.objectContaining({ tuya_username: 'x' }),
    );
  });

  // Each path starts with the outer reader's `name` and goes down key by key to the wrong value.
  it.each([
    [{ tokenJson: { ...tokenJson, username: 13800000002 } }, 'UserRturn.tokenJson.username'],
    [{ tuyaJson: { tuya_password: 123456 } }, 'UserRturn.tuyaJson.tuya_password'],
    [{ iotJson: 'iot-1' }, 'UserRturn.iotJson'],
    [{ user: { intro: false } }, 'UserRturn.user.intro'],
  ])('fails on a wrong value inside a nested part: %j', (json, path) => {
    const r = UserRturn.fromJson(json);
    expect(!r.ok && r.error.path).toBe(path);
  });

  it('never puts the password into a failure message', () => {
    // The wrong value is the number 7 in the neighbouring key; the password itself is well typed.
    const r = UserRturn.fromJson({ iotJson: { iot_username: 7, iot_password: 'hunter2' } });
    expect(!r.ok && r.error.message).not.toContain('hunter2');
  });
});

describe('LoginReturn', () => {
  it('has no fallbacks from "tokenJson"', () => {
    const r = LoginReturn.fromJson({ tokenJson });
    expect(r.ok && r.value).toMatchObject({
      phone: undefined,
      tokenJson: { token: 'tk-2' },
      user: undefined,
    });
  });

  it('fails on a "phone" of the wrong kind although it is never used', () => {
    expect(LoginReturn.fromJson({ phone: 13800000002 }).ok).toBe(false);
  });
});
