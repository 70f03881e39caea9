/** The kinds of a failed Bluetooth precondition (the permission gate tells `locationService` apart). */
export enum PermissionError {
  bluetoothScan = 0,
  location = 1,
  blueAdapter = 2,
  locationService = 3,
}

/**
 * The outcome of a Bluetooth operation (the permission gate, a scan): no error on success, else an
 * error whose message is the text for the user, with the kind of the failure where it has one. It
 * carries no device.
 */
export class BlueResult<E = PermissionError> {
  constructor(
    /** Absent on success; its message is shown to the user. */
    readonly error?: Error,
    /** Set together with `error` by the permission gate. */
    readonly type?: E,
  ) {}

  /** A result without error. */
  static ok<E = PermissionError>(): BlueResult<E> {
    return new BlueResult<E>();
  }

  /** A failed result with the user's text and the failure's kind. */
  static fail<E = PermissionError>(text: string, type?: E): BlueResult<E> {
    return new BlueResult<E>(new Error(text), type);
  }
}
