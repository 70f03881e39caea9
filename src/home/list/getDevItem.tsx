import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DevKind, type TuYaDevModel } from '../../iot';
import { ScreenSizeTool } from '../../kit';
import {
  gatewayItem,
  getJackFashtimeBool,
  j6Item,
  j9Item,
  sjItem,
  temperatureItem,
  tuYaNormalItem,
  tuYaWkItem,
} from '../tiles';

import { controllerQuickSwitch, j6QuickSwitch } from './devTaps';

/**
 * The height of a cloud device's tile box by its kind; undefined for the kinds without a tile. A J9
 * strip whose outlets have stored feeding-pause times is taller (reading them stores them on the
 * outlets).
 */
export function devItemHeight(model: TuYaDevModel): number | undefined {
  const W = ScreenSizeTool.W;
  switch (model.socketType) {
    case DevKind.j6:
      return W(160, { min: 140, max: 160 });
    case DevKind.j9:
      return getJackFashtimeBool(model) ? W(195, { min: 175, max: 195 }) : W(140, { min: 135, max: 150 });
    case DevKind.gateway:
      return 120;
    case DevKind.tempHum:
      return 110;
    case DevKind.waterLogging:
      return W(140, { min: 110, max: 140 });
    case DevKind.tempControl:
    case DevKind.tempControlSwitch:
      return W(150);
    case DevKind.other:
      return 110;
    default:
      return undefined;
  }
}

function tileOf(model: TuYaDevModel): ReactNode {
  switch (model.socketType) {
    case DevKind.j6:
      return j6Item(model, () => j6QuickSwitch(model));
    case DevKind.j9:
      return j9Item(model);
    case DevKind.gateway:
      return gatewayItem(model);
    case DevKind.tempHum:
      return temperatureItem(model);
    case DevKind.waterLogging:
      return sjItem(model);
    case DevKind.tempControl:
    case DevKind.tempControlSwitch:
      return tuYaWkItem(model, () => controllerQuickSwitch(model));
    case DevKind.other:
      return tuYaNormalItem(model);
    default:
      return null;
  }
}

/** A cloud device's tile in a box of its kind's height; nothing for a kind without a tile. */
export function _getDevItem(model: TuYaDevModel): ReactNode {
  const height = devItemHeight(model);
  if (height === undefined) return null;
  return <View style={{ height }}>{tileOf(model)}</View>;
}
