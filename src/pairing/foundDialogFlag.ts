import { processObject } from '../platform';

/** Set while an add-device dialog opened on the found-devices view is open (one per process). */
const flag = processObject('FoundDialogFlag', () => ({ showing: false }));

/** The process-wide `foundDialogShowing` flag, false at start. */
export const FoundDialogFlag = {
  get foundDialogShowing(): boolean {
    return flag.get().showing;
  },
  set foundDialogShowing(value: boolean) {
    flag.get().showing = value;
  },
};
