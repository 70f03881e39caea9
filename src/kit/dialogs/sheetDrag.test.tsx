/*
 * Drives a sheet with a simulated finger to check when a downward drag closes it and which moves
 * it leaves to its content. The handle from `showDialog` tells whether the sheet is still open and
 * when its promise settles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { finger } from '../views/testing/pullFinger';

import { DialogHost, showDialog } from './DialogHost';
import { DialogLayer } from '../../shell/dialogs/DialogLayer';

/**
 * The draggable view's test id is the barrier's id with ".sheet" added, so it must follow the
 * `testID` passed in `openSheet`.
 */
const SHEET = 'drag.barrier.sheet';

function openSheet(barrierDismissible = true) {
  render(<DialogLayer />);
  let handle: ReturnType<typeof showDialog> | undefined;
  act(() => {
    handle = showDialog(() => <View testID="drag.content" />, {
      kind: 'sheet',
      barrierDismissible,
      testID: 'drag.barrier',
    });
  });
  return handle!;
}

describe('dragging a sheet down', () => {
  it('closes it when let go far enough down, settling its promise', async () => {
    const handle = openSheet();
    let closed = false;
    void handle.closed.then(() => (closed = true));
    const drag = finger(SHEET);
    drag.pull(160);
    // Even a pull of 160 leaves the sheet open while the finger is down; the release decides.
    expect(handle.isOpen()).toBe(true);
    drag.release();
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('drag.content')).toBeNull();
  });

  it('keeps it open after a short drag', () => {
    const handle = openSheet();
    const drag = finger(SHEET);
    drag.pull(40);
    drag.release();
    expect(handle.isOpen()).toBe(true);
  });

  it.each([
    ['a sideways swipe', true, 12, 40],
    ['an upward move', true, -30, 0],
    ['any move on a sheet that may not be dismissed', false, 60, 0],
  ])('leaves %s to the content', (_what, dismissible, dy, dx) => {
    // The table gives the vertical distance first: the sideways swipe is 12 down and 40 across.
    openSheet(dismissible);
    expect(finger(SHEET).wouldTake(dy, dx)).toBe(false);
    expect(DialogHost.instance.entries).toHaveLength(1);
  });
});
