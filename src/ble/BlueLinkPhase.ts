/** What the link is doing, for a model that shows it (the downlight). */
export enum BlueLinkPhase {
  /** Scanning again for the signal strength after a connect time-out. */
  scanning = 0,
  /** A connect has started. */
  connecting = 1,
}

/** "BlueLinkPhase.connecting", as log lines print it. */
export function blueLinkPhaseText(phase: BlueLinkPhase): string {
  return `BlueLinkPhase.${BlueLinkPhase[phase] ?? phase}`;
}
