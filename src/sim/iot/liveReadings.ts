/*
 * Makes a simulated device's measurements wander a little and writes them back into its data
 * points. nextReadings chooses the points by product kind and drift moves each one, so sensors go
 * on from their last value, while a strip's watts are drawn afresh around its switched-on loads.
 */
import type { SimCloudDevice } from './SimCloudDevice';
import { controllerFollowUps } from './simCommands';
import { voltageCurrentFrame, type Dps } from './simProducts';

/**
 * A value that is no number starts from the middle of the range. With step 3, 255 becomes
 * something from 252 to 258.
 */
function drift(value: unknown, step: number, min: number, max: number, random: () => number): number {
  const now = typeof value === 'number' ? value : (min + max) / 2;
  const next = Math.round(now + (random() * 2 - 1) * step);
  return Math.min(max, Math.max(min, next));
}

/**
 * The next readings of a device whose measurements wander on their own (sensors, controllers,
 * strips drawing power), applied to the device; null when it has nothing new to report.
 */
export function nextReadings(device: SimCloudDevice, random: () => number): Dps | null {
  if (!device.online) return null;
  const dps = device.dps;
  const report: Dps = {};
  switch (device.product.kind) {
    case 'tempHum':
      report['1'] = drift(dps['1'], 3, 180, 320, random);
      report['2'] = drift(dps['2'], 2, 35, 90, random);
      break;
    case 'tempControl': {
      report['6'] = drift(dps['6'], 2, 150, 350, random);
      // The follow-ups get the new temperature merged over the old points, not the stale one.
      Object.assign(report, controllerFollowUps({ ...dps, ...report }));
      break;
    }
    case 'j9': {
      const base = device.loads.reduce((sum, w, i) => sum + (dps[String(i + 1)] === true ? w : 0), 0);
      // With no load switched on there is nothing to report.
      if (base === 0) return null;
      const watts = drift(base, Math.max(1, base * 0.03), Math.max(0, base - 10), base + 10, random);
      report['19'] = watts;
      report['125'] = voltageCurrentFrame(drift(2301, 15, 2270, 2330, random), watts * 4);
      break;
    }
    default:
      return null;
  }
  Object.assign(dps, report);
  return report;
}
