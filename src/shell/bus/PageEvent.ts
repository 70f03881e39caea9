/** The one kind of event on the app's bus: a name and an optional payload. */
export class PageEvent<T = unknown> {
  constructor(
    readonly name: string,
    readonly data?: T,
  ) {}
}
