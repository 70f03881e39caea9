// How each command protocol of the maker's Bluetooth devices writes its frames: the write, the
// retry and the wait for an answer. The frames themselves are built in frames.ts; a model's senders
// write them under its product's policy (`BlueDevice.commandPolicy`, set by the scanner).

/** How long one write may take before it fails as a time-out. */
export const WRITE_TIMEOUT_MS = 15_000;

/** How a frame goes to the command characteristic: with response, the one write the link has. */
export type WriteMode = 'withResponse';

/**
 * What a sender waits for after the write: nothing, as the devices answer, when they do, by a
 * notification that the model's handler reads on its own.
 */
export type Acknowledgement = 'byNotification';

/** When and how a failed send is tried again. */
export type RetryRule = {
  /** How many more times a send is tried; 0 sends once. */
  readonly times: number;
  /** The pause before each further try, in milliseconds. */
  readonly backoffMs: number;
  /** Whether the failure is one a further try may mend. */
  readonly when: (failure: Error) => boolean;
};

/** How the frames of one command protocol are written. */
export type CommandPolicy = {
  /** The protocol's name in log lines and tests. */
  readonly name: string;
  readonly write: WriteMode;
  readonly writeTimeoutMs: number;
  /** Further tries; each one first makes the link again (`BlueDevice.relink`). */
  readonly retry: RetryRule;
  readonly acknowledgement: Acknowledgement;
};

const NO_RETRY: RetryRule = Object.freeze({ times: 0, backoffMs: 0, when: () => false });

/** Words of a failure that says the link is gone, so that a fresh connect may help. */
const LINK_WORDS = ['disconnect', 'connect', '连接', '掉线', '请先连接', '请重新连接'];

/** Whether a send failed because the link is gone (any letter case). */
export function isLinkFailure(failure: Error): boolean {
  const text = failure.message.toLowerCase();
  return LINK_WORDS.some((w) => text.includes(w));
}

function policy(name: string, retry: RetryRule = NO_RETRY): CommandPolicy {
  return Object.freeze({
    name,
    write: 'withResponse',
    writeTimeoutMs: WRITE_TIMEOUT_MS,
    retry,
    acknowledgement: 'byNotification',
  });
}

/** The command policy of each protocol. */
export const COMMAND_POLICIES = Object.freeze({
  /** The R58 light's data-point frames: one write, no retry. */
  v1: policy('V1'),
  /** The heater's short frames: one write, no retry. */
  v2: policy('V2'),
  /** The V3 light's and the pump's length-prefixed frames: one write, no retry. */
  v3: policy('V3'),
  /**
   * The downlights' short frames: a send that fails for want of a link makes the link again and is
   * sent once more, at once (the reconnect has its own pause).
   */
  v2Relink: policy('V2 relink', Object.freeze({ times: 1, backoffMs: 0, when: isLinkFailure })),
});
