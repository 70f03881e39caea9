import type { PermissionKind, Permissions, PermissionState } from './Permissions';

/** What the simulated user answers when the phone asks for a permission. */
export type SimAnswer = 'grant' | 'deny' | 'block';

/**
 * The stand-in permission service: each permission starts `denied` (never asked) unless set, and a
 * request turns every asked permission that is still `denied` into what the simulated user
 * answers (`answer`, default grant). Tests and the demo set states, answers and the location
 * service; every request is recorded.
 */
export class SimPermissions implements Permissions {
  readonly requests: PermissionKind[][] = [];
  locationService = true;
  private readonly states = new Map<PermissionKind, PermissionState>();
  private readonly answers = new Map<PermissionKind, SimAnswer>();

  constructor(initial: Partial<Record<PermissionKind, PermissionState>> = {}) {
    for (const [kind, state] of Object.entries(initial)) this.states.set(kind as PermissionKind, state);
  }

  /** Sets the state of some permissions. */
  set(states: Partial<Record<PermissionKind, PermissionState>>): void {
    for (const [kind, state] of Object.entries(states)) this.states.set(kind as PermissionKind, state);
  }

  /** Grants every permission. */
  grantAll(): void {
    for (const kind of ALL_KINDS) this.states.set(kind, 'granted');
  }

  /** What the user answers to the next requests of these permissions. */
  answer(kinds: readonly PermissionKind[], answer: SimAnswer): void {
    for (const kind of kinds) this.answers.set(kind, answer);
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    return this.states.get(kind) ?? 'denied';
  }

  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionState>>> {
    this.requests.push([...kinds]);
    const out: Partial<Record<PermissionKind, PermissionState>> = {};
    for (const kind of kinds) {
      const now = this.states.get(kind) ?? 'denied';
      if (now === 'denied') {
        const answer = this.answers.get(kind) ?? 'grant';
        const next: PermissionState =
          answer === 'grant' ? 'granted' : answer === 'block' ? 'permanentlyDenied' : 'denied';
        this.states.set(kind, next);
      }
      out[kind] = this.states.get(kind)!;
    }
    return out;
  }

  async locationServiceEnabled(): Promise<boolean> {
    return this.locationService;
  }
}

const ALL_KINDS: readonly PermissionKind[] = [
  'notification',
  'bluetoothScan',
  'bluetooth',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'location',
  'camera',
  'photos',
];
