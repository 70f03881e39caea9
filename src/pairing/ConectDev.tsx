import { platform, type AppLifecycleState } from '../platform';
import {
  ConsoleTrace,
  EventBusUtil,
  EventNames,
  useListenable,
  usePageModel,
  type AnyPageEvent,
  type NativeMap,
} from '../kit';

import { ConnectDevProvider, ConnectDevView } from './ConnectDevProvider';
import { ConnectDevViews } from './views/ConnectDevViews';

/** The console line written each time the app comes back to the foreground while the dialog is open. */
export const RESUMED_TRACE = '进入前台 didChangeAppLifecycleState~~~~~';

/** What the add-device dialog is opened with. */
export type ConnectDevArgs = {
  /** The start view (default 0, the catalogue). */
  state?: number;
  /** The devices the native Bluetooth search found (start view -1). */
  blueTootlDevs?: readonly NativeMap[] | null;
  /** The gateway whose sub-devices are paired (start view 9). */
  gwId?: string | null;
};

/**
 * The live add-device dialog's model (one per opening): the dialog's model with the app-lifecycle
 * observer and the subscription to the bus, from set-up to tear-down.
 */
export class ConectDevState extends ConnectDevProvider {
  /** Set once the dialog's views have been built: from then on a return to the app tries hotspot pairing. */
  built = false;

  constructor(readonly args: ConnectDevArgs) {
    super();
  }

  /** Set-up: the local-network permission, the lifecycle observer, the found devices, the adapter. */
  override start(): void {
    void this.requestLocalNetwork();
    this.own(platform().lifecycle.onChange(this.didChangeAppLifecycleState));
    this.own(EventBusUtil.getInstance().on(this.onEvent));
    this.monitorBluetooth();
  }

  /** A build: the opening arguments go to the model the first time; the view of `state` follows. */
  build(): void {
    const { state = ConnectDevView.catalogue, blueTootlDevs, gwId } = this.args;
    this.initView(state, blueTootlDevs, gwId);
    this.built = true;
  }

  private readonly onEvent = (event: AnyPageEvent): void => {
    if (event.name === EventNames.bluetootlsearchdevs) {
      this.setBlueTootlDevs(event.data, { notify: true });
    }
  };

  readonly didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (state !== 'active' || this.isDisposed) return;
    ConsoleTrace.v(RESUMED_TRACE);
    if (!this.built) return;
    void this.smartWifi();
    void this.requestLocalNetwork();
  };

  /**
   * Tear-down, however the sheet closed: the model stops with the observer and the subscription,
   * the native search stops on Android and the native side stops pairing (always). The open flag of
   * the found-devices dialog is the sheet's own (`connectDevDialog` clears it when the sheet closes).
   */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    if (platform().identity.os === 'android') this.stopLeScan();
    this.stopPairing();
  }
}

export type ConnectDevProps = ConnectDevArgs & {
  /** Closes the sheet that holds the dialog. */
  close: () => void;
};

/** The add-device dialog's content: one model per opening, the view of its `state`. */
export function ConectDev({ state = ConnectDevView.catalogue, blueTootlDevs, gwId, close }: ConnectDevProps) {
  const model = usePageModel(() => new ConectDevState({ state, blueTootlDevs, gwId }));
  const version = useListenable(model);
  model.build();
  return <ConnectDevViews model={model} close={close} version={version} />;
}
