import type { ConnectDevProvider } from '../ConnectDevProvider';

/** What every view of the add-device dialog is drawn from. */
export type ViewProps = {
  model: ConnectDevProvider;
  /** Closes the dialog. */
  close: () => void;
};
