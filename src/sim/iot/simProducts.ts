import { demoPictureInPage } from '../demoPictures';

import { bytesToBase64, hex2, hex4 } from './simBytes';

/** A device's data points: data-point id text to value. */
export type Dps = Record<string, unknown>;

/** How the stand-in plays a product. */
export type SimKind = 'j9' | 'j6' | 'gateway' | 'tempHum' | 'waterLeak' | 'tempControl';

export type SimProduct = {
  readonly productId: string;
  readonly kind: SimKind;
  /** Default device name when the product is paired. */
  readonly label: string;
  readonly outlets: number;
  readonly iconUrl: string;
};

function product(productId: string, kind: SimKind, label: string, outlets: number, icon: string): SimProduct {
  return { productId, kind, label, outlets, iconUrl: demoPictureInPage(`${icon}.png`) };
}

/** The products of the simulated cloud, by product identifier. */
export const SIM_PRODUCTS: Readonly<Record<string, SimProduct>> = Object.fromEntries(
  [
    product('f3kbvq7zxm2rnwct', 'j6', 'J6 智能插座', 1, 'j6'),
    product('q2rvxm6dzk9wbcnt', 'j6', 'J6 智能插座', 1, 'j6'),
    product('y7cqzt3vbm0xwnrk', 'j9', 'J9 智能排插', 6, 'j9'),
    product('m0hvqk3rzn5lbyud', 'j9', 'J9 智能排插', 6, 'j9'),
    product('k2wzmr8fbqhd0nxe', 'j9', 'J9 定时排插', 6, 'j9'),
    product('h1mzqw5crb8tvxdn', 'j9', 'J9 定时排插', 6, 'j9'),
    product('u9pzkc5rwx3mvqhd', 'j9', 'J9 排插 QC', 6, 'j9'),
    product('c6vmtx0wqz2kbfsn', 'j9', 'J9 排插 SC', 6, 'j9'),
    product('v2mbqz9kxr5wtcnd', 'j9', 'J9 换水排插', 6, 'j9'),
    product('d8zxkw3qvn6mbrct', 'j9', 'J9 排插 YL', 6, 'j9'),
    product('n6wcrk4vzq9bmtxd', 'j9', 'J9 雨林排插', 6, 'j9'),
    product('g7tcqe1jxv9bpsmr', 'j9', 'J3 计量插座', 1, 'j3'),
    product('e4wnzb8tmq1vxrcg', 'j9', 'J3 智能插座', 1, 'j3'),
    product('bw3rkc6p', 'gateway', '多模网关', 0, 'gateway'),
    product('b5nqvx9ckw1tzpje', 'gateway', '多模网关', 0, 'gateway'),
    product('n9tzdq5w', 'gateway', '多模网关', 0, 'gateway'),
    product('qz7kwe2r', 'tempHum', '温湿度计', 0, 'temphum'),
    product('vh4nxm8t', 'waterLeak', '水浸传感器', 0, 'waterleak'),
    product('s5qvbx1mzr7kcwtn', 'tempControl', '温控器', 0, 'tempcontrol'),
    product('x4ncvr8qzb1mkwtd', 'tempControl', '温控器', 0, 'tempcontrol'),
    product('z1xbcq4nvh7rtgkw', 'tempControl', '温控插座', 1, 'tempcontrol'),
    product('r3kdwz6pqm8fvnlc', 'tempControl', '温控插座', 1, 'tempcontrol'),
    product('w8zrgb2kfmx4qlnc', 'tempControl', '温控插座', 1, 'tempcontrol'),
  ].map((p) => [p.productId, p]),
);

/** Switch data point ids of an outlet device, index 0 first ("1", "2", ...). */
export function switchDps(outlets: number): string[] {
  return Array.from({ length: outlets }, (_, i) => String(i + 1));
}

/** Countdown data point ids of a J9-family device: "14" for a one-outlet socket, else "9" .. n+8. */
export function countdownDps(outlets: number): string[] {
  if (outlets === 1) return ['14'];
  return Array.from({ length: outlets }, (_, i) => String(i + 9));
}

/** The outlet-state frame: byte 2 holds bit i for the outlet switched by data point i+1. */
export function outletStateFrame(dps: Dps, outlets: number): string {
  let mask = 0;
  switchDps(outlets).forEach((id, i) => {
    if (dps[id] === true) mask |= 1 << i;
  });
  return `0000${hex2(mask)}`;
}

/** The device clock frame of a moment, in local time. */
export function clockFrame(now: Date): string {
  return (
    '01' +
    hex2(now.getFullYear() - 2000) +
    hex2(now.getMonth() + 1) +
    hex2(now.getDate()) +
    '00' +
    hex2(now.getHours()) +
    hex2(now.getMinutes()) +
    hex2(now.getSeconds())
  );
}

/** The voltage and current frame: tenths of a volt, then the current as the strip counts it. */
export function voltageCurrentFrame(decivolts: number, current: number): string {
  return hex4(decivolts) + hex4(current);
}

export type LoopTimer = {
  enabled: boolean;
  /** Bit 0 Sunday .. bit 6 Saturday. */
  days: number;
  startMinute: number;
  stopMinute: number;
  onMinutes: number;
  offMinutes: number;
};

/** The J6 socket's loop-timer data point: 10 bytes per timer, big-endian, Base64. */
export function loopTimersText(timers: readonly LoopTimer[]): string {
  const bytes: number[] = [];
  const word = (n: number) => bytes.push((n >> 8) & 0xff, n & 0xff);
  for (const t of timers) {
    bytes.push(t.enabled ? 1 : 0, t.days & 0x7f);
    word(t.startMinute);
    word(t.stopMinute);
    word(t.onMinutes);
    word(t.offMinutes);
  }
  return bytesToBase64(bytes);
}
