import Toast from 'react-native-toast-message';

import { processObject } from '../../platform';

/** How long one toast stays, as a short system toast does. */
export const TOAST_VISIBLE_MS = 2000;
/** Texts waiting behind the one shown; beyond this the oldest waiting one is dropped. */
const MAX_WAITING = 3;

type ToastQueue = { showing: boolean; current: string; waiting: string[] };

const queueHolder = processObject<ToastQueue>('ToastQueue', () => ({
  showing: false,
  current: '',
  waiting: [],
}));

function showNow(text: string): void {
  const queue = queueHolder.get();
  queue.showing = true;
  queue.current = text;
  try {
    Toast.show({
      type: 'info',
      text1: text,
      position: 'bottom',
      visibilityTime: TOAST_VISIBLE_MS,
      onHide: () => {
        // a reset process has a queue of its own
        if (queueHolder.get() !== queue) return;
        queue.showing = false;
        const next = queue.waiting.shift();
        if (next !== undefined) showNow(next);
      },
    });
  } catch {
    // no toast host yet: the text is dropped
    queue.showing = false;
  }
}

/**
 * Shows a short text as a toast at the foot of the screen (drawn by the app's toast renderer, which
 * keeps the designed text size). Toasts come one after the other, as system toasts do: a text
 * shown while another is up waits for it to go (the same text twice in a row is shown once). An
 * empty text shows nothing. Never throws.
 */
export function showToast(text: string | null | undefined): void {
  if (!text) return;
  const queue = queueHolder.get();
  if (!queue.showing) {
    showNow(text);
    return;
  }
  const last = queue.waiting.length > 0 ? queue.waiting[queue.waiting.length - 1] : queue.current;
  if (last === text) return;
  queue.waiting.push(text);
  if (queue.waiting.length > MAX_WAITING) queue.waiting.shift();
}
