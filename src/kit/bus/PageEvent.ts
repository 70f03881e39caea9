import { type EventMap, type EventName, isDeviceEventName, type PayloadOf } from './EventNames';

/** What the constructor takes after the name: nothing, an optional payload, or the payload. */
type PayloadArgs<N extends EventName> = [PayloadOf<N>] extends [void]
  ? []
  : undefined extends PayloadOf<N>
    ? [data?: PayloadOf<N>]
    : [data: PayloadOf<N>];

/** The one kind of event on the app's bus: a name and the payload that name carries. */
export class PageEvent<N extends EventName = EventName> {
  readonly name: N;
  readonly data: PayloadOf<N>;

  constructor(name: N, ...data: PayloadArgs<N>) {
    this.name = name;
    this.data = data[0] as PayloadOf<N>;
  }
}

/**
 * Any event a listener can hear. Comparing `name` narrows `data`:
 * `if (e.name === EventNames.tuyadatachange) e.data` is the cloud device model.
 */
export type AnyPageEvent =
  { [N in keyof EventMap]: PageEvent<N> }[keyof EventMap] | PageEvent<`blueDeviceDisConnect:${string}`>;

/**
 * The id of the device the event answers, or none for an event that answers no device (and for a
 * native call that named none). A page of one device hears its own: `deviceOf(e) === this.devId`.
 */
export function deviceOf(event: AnyPageEvent): string | undefined {
  if (!isDeviceEventName(event.name)) return undefined;
  const data: unknown = event.data;
  const devId = typeof data === 'object' && data !== null ? (data as { devId?: unknown }).devId : undefined;
  return typeof devId === 'string' ? devId : undefined;
}
