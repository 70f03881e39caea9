/**
 * The demo account: sign in with the phone and the password, or with the phone and the SMS code (any
 * number takes that code; a number without an account gets a new one), or through WeChat with the
 * WeChat code. `token` is a session that is valid from the start.
 */
export const DEMO_ACCOUNT = {
  phone: '13800138000',
  password: 'reef2024',
  countryCode: '86',
  smsCode: '1234',
  wechatCode: 'wx-demo-code',
  userId: '1790352184453001217',
  nickname: '珊瑚小白',
  token: '5f2d9c0e7a4b4e31b8a6c2d17e9f0a43',
  iotUsername: 'rc_8613800138000',
  iotPassword: 'Tq7n2pL9xwR4',
  /** The camera cloud's access token that the backend issues to this account. */
  cameraAccessToken: 'at.8d2f6b1e0c9a4f7e3b5d1c0a9e8f7d6c-2k7m9x4q1p',
  /** The cloud socket strip that the seeded alarms, reminder and data protection belong to. */
  cloudDeviceId: '6cb1a7e2f0d84c39a5k2mz',
} as const;

/** An account that never set a nickname: sign in with its phone and password, or by SMS code. */
export const PLAIN_ACCOUNT = {
  phone: '13700137000',
  password: 'tide-pool',
  countryCode: '86',
  userId: '1790352184453003001',
  iotUsername: 'rc_8613700137000',
  iotPassword: 'Hm3v8sK2qZ6e',
} as const;

/**
 * The WeChat accounts of the stand-in, each named by the authorisation code that stands for it:
 * one bound to the demo user, one without a phone yet (it signs in once a phone is bound to it).
 * Any other code is a WeChat account without a phone as well.
 */
export const SIM_WECHAT_CODES = { bound: DEMO_ACCOUNT.wechatCode, unbound: 'wx-unbound-code' } as const;

/**
 * Devices whose power records the stand-in answers otherwise than the plain hourly ones: the water
 * change strip's readings every half hour swing by 12 W (well over 140 points in a fortnight, none
 * thinned out); the metering J3 writes its dates "2025/05/01 08:00:00", without "-".
 */
export const SIM_POWER_DEVICES = {
  restless: '6cb1a7e2f0d84c39a5c3wn',
  slashDates: '6cb1a7e2f0d84c39a5e1jl',
} as const;

/** A strip of the demo home with data protection of its own (off) in the seed: the rain strip. */
export const SIM_OTHER_PROTECTED_DEVICE = '6cb1a7e2f0d84c39a5d8rk';
