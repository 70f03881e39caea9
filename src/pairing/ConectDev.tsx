import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { platform } from '../platform';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  useListenable,
  usePageModel,
  type AnyPageEvent,
  type EventSubscription,
  type NativeMap,
  type PageModel,
} from '../shell';

import { ConnectDevProvider, ConnectDevView } from './ConnectDevProvider';
import { ConnectDevViews } from './views/ConnectDevViews';

/** The console line written each time the app comes back to the foreground while the dialog is open. */
export const RESUMED_TRACE = '进入前台 didChangeAppLifecycleState~~~~~';

/** What the add-device dialog is opened with. */
export type ConectDevArgs = {
  /** The start view (default 0, the catalogue). */
  state?: number;
  /** The devices the native Bluetooth search found (start view -1). */
  blueTootlDevs?: readonly NativeMap[] | null;
  /** The gateway whose sub-devices are paired (start view 9). */
  gwId?: string | null;
};

/**
 * The live add-device dialog: its page model (one per opening), the app-lifecycle observer and the
 * subscription to the bus, from set-up to tear-down.
 */
export class ConectDevState implements PageModel {
  readonly model = new ConnectDevProvider();
  /** Set once the dialog's views have been built: from then on a return to the app tries hotspot pairing. */
  built = false;
  private lifecycle: NativeEventSubscription | undefined;
  private subscription: EventSubscription | undefined;
  private tornDown = false;

  constructor(readonly args: ConectDevArgs) {}

  /** Set-up: the local-network permission, the lifecycle observer, the found devices, the adapter. */
  start(): void {
    void this.model.requestLocalNetwork();
    this.lifecycle = AppState.addEventListener('change', this.didChangeAppLifecycleState);
    this.subscription = EventBusUtil.getInstance().on(this.onEvent);
    this.model.monitorBluetooth();
  }

  /** A build: the opening arguments go to the model the first time; the view of `state` follows. */
  build(): void {
    const { state = ConnectDevView.catalogue, blueTootlDevs, gwId } = this.args;
    this.model.initView(state, blueTootlDevs, gwId);
    this.built = true;
  }

  private readonly onEvent = (event: AnyPageEvent): void => {
    if (event.name === EventNames.bluetootlsearchdevs) {
      this.model.setBlueTootlDevs(event.data, { notify: true });
    }
  };

  readonly didChangeAppLifecycleState = (state: AppStateStatus): void => {
    if (state !== 'active' || this.tornDown) return;
    ConsoleTrace.v(RESUMED_TRACE);
    if (!this.built) return;
    void this.model.smartWifi();
    void this.model.requestLocalNetwork();
  };

  /**
   * Tear-down, however the sheet closed: the model stops, the observer and the subscription go, the
   * native search stops on Android and the native side stops pairing (always). The open flag of the
   * found-devices dialog is the sheet's own (`connectDevDialog` clears it when the sheet closes).
   */
  dispose(): void {
    if (this.tornDown) return;
    this.tornDown = true;
    this.model.didDispose();
    this.lifecycle?.remove();
    this.subscription?.cancel();
    if (platform().identity.os === 'android') this.model.stopLeScan();
    this.model.stopPairing();
  }
}

export type ConectDevProps = ConectDevArgs & {
  /** Closes the sheet that holds the dialog. */
  close: () => void;
};

/** The add-device dialog's content: one model per opening, the view of its `state`. */
export function ConectDev({ state = ConnectDevView.catalogue, blueTootlDevs, gwId, close }: ConectDevProps) {
  const dialog = usePageModel(() => new ConectDevState({ state, blueTootlDevs, gwId }));
  const version = useListenable(dialog.model);
  dialog.build();
  return <ConnectDevViews model={dialog.model} close={close} version={version} />;
}
