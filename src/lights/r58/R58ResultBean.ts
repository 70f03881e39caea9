/** The outcome of an R58 timer operation: the failure (its text is for the user) or none, and a value. */
export class R58ResultBean<T> {
  constructor(
    readonly error: Error | undefined = undefined,
    readonly value: T | undefined = undefined,
  ) {}
}
