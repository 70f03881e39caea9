/**
 * What a page's route params may hold: ids and plain values. Navigation state is copied, compared
 * and (on the web) written into the address, so a live object (a device model, a connection) never
 * goes into it. A page that works on a device gets the device id and looks the model up in the
 * registry that holds it; an object no registry holds goes through `PassedObjects`.
 */
export type PlainValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly PlainValue[]
  | { readonly [key: string]: PlainValue };

export type PlainParams = { readonly [key: string]: PlainValue } | undefined;

/** Compiles only when every page of the list takes plain params. */
export type PlainParamList<T extends { [page: string]: PlainParams }> = T;
