// The toasts a test file's code shows, recorded instead of shown. jest.after-env.ts puts a switch in
// front of showToast for every test file: it shows the toast as the app does until the file calls
// recordToasts, and from then on hands each text to the record instead.

type ToastText = Parameters<typeof import('../views/showToast').showToast>[0];

/** What showToast was called with, one call per toast asked for (a jest.fn, so its matchers apply). */
export type ToastRecord = jest.Mock<void, [text: ToastText]> & {
  /** The texts asked for so far, oldest first. */
  texts(): ToastText[];
};

let sink: ((text: ToastText) => void) | undefined;

/**
 * Records the file's toasts from now on; call it once at the top of a test file. The record keeps
 * its calls across the file's tests until cleared (`mockClear`, `jest.clearAllMocks`), as a module
 * mock does; `jest.restoreAllMocks` does not undo it.
 */
export function recordToasts(): ToastRecord {
  const record = jest.fn<void, [text: ToastText]>() as ToastRecord;
  record.texts = () => record.mock.calls.map(([text]) => text);
  sink = record;
  return record;
}

/** Where showToast sends a text in tests: the file's record, or nowhere (then it is shown). */
export function toastSink(): ((text: ToastText) => void) | undefined {
  return sink;
}
