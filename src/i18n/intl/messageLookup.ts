// Shapes shared by the two message tables.

/** Builds a message's text from its arguments, in the order the accessor takes them. */
export type MessageFunction = (...args: unknown[]) => string;

/** One entry of a message table: a fixed text or a function of the message's arguments. */
export type MessageEntry = string | MessageFunction;

/** The message table of one language. */
export interface MessageLookupByLibrary {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, MessageEntry>>;
}
