/*
 * Picks the one view the add-device dialog draws, from the model's `state` alone. Views given an
 * `onBack` or a next step move on by calling the model, often `setState`, and the next render here
 * swaps the view. Each view receives the props whole, so `model`, `close` and `version` pass
 * through unchanged.
 */
import type { ReactNode } from 'react';

import { ConnectDevView } from '../ConnectDevProvider';

import { CatalogueView } from './CatalogueView';
import { ConnectedView } from './ConnectedView';
import { ConnectingView } from './ConnectingView';
import { DeviceStateView } from './DeviceStateView';
import { BleSearchView, SubDeviceSearchView } from './DiscoveryViews';
import { FoundDevicesView } from './FoundDevicesView';
import { HotspotSettingsView } from './HotspotSettingsView';
import { HotspotTipsView } from './HotspotTipsView';
import { SubDeviceKindsView } from './SubDeviceKindsView';
import { WifiFormView } from './WifiFormView';
import type { ViewProps } from './viewProps';

/** The view of the model's `state`; nothing for a value that names no view. */
export function ConnectDevViews(props: ViewProps & { version: number }): ReactNode {
  switch (props.model.state) {
    case ConnectDevView.catalogue:
      return <CatalogueView {...props} />;
    case ConnectDevView.deviceState:
      return <DeviceStateView {...props} />;
    // Both states draw one component, which reads `model.state` again to choose its test id, its
    // back target and what Next does.
    case ConnectDevView.wifiForm:
    case ConnectDevView.hotspotWifiForm:
      return <WifiFormView {...props} />;
    // This view needs `version`: it calls `model.delayed()` once per new value, so without a
    // changing number the percentage would stop being driven.
    case ConnectDevView.connecting:
      return <ConnectingView {...props} />;
    case ConnectDevView.connected:
      return <ConnectedView {...props} />;
    case ConnectDevView.hotspotTips:
      return <HotspotTipsView {...props} />;
    case ConnectDevView.hotspotSettings:
      return <HotspotSettingsView {...props} />;
    case ConnectDevView.subDeviceKinds:
      return <SubDeviceKindsView {...props} />;
    case ConnectDevView.subDeviceSearch:
      return <SubDeviceSearchView {...props} />;
    case ConnectDevView.foundDevices:
      return <FoundDevicesView {...props} />;
    case ConnectDevView.bleSearch:
      return <BleSearchView {...props} />;
    default:
      return null;
  }
}
