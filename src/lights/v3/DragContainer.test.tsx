/*
 * Renders the drawer in a window of known height and reads its position back from the translateY
 * of its flattened style. Header taps, swipes, content scrolls, controller calls and window
 * changes go in; the offset and the calls of a mock onChanged come out. Slides run on Jest's fake
 * clock, so a resting offset can be read once slideOver has carried time past the 300 ms duration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { finger } from '../../kit/views/testing/pullFinger';

import { DragContainer, useDragScroll } from './DragContainer';
import { DragController } from './DragController';

/**
 * The act wrapper lets useWindowDimensions re-render the drawer and its layout effect run before
 * the next assertion.
 */
const window = (height: number) =>
  act(() => Dimensions.set({ window: { width: 375, height, scale: 2, fontScale: 1 } }));

function Content() {
  return <ScrollView testID="content" {...useDragScroll()} />;
}

function show(onChanged = jest.fn()) {
  const controller = new DragController();
  const view = render(
    <DragContainer
      initialChildSize={0.1}
      dragController={controller}
      onChanged={onChanged}
      backgroundColor={0xff22222a}
      duration={300}
    >
      <Content />
    </DragContainer>,
  );
  return { controller, onChanged, view };
}

const drawerStyle = () => StyleSheet.flatten(screen.getByTestId('v3.drawer').props.style);
const offset = () => (drawerStyle().transform as { translateY: number }[])[0]!.translateY;
const slideOver = () => act(() => jest.advanceTimersByTime(400));

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before each test because Dimensions is global and the resize test leaves it at 900.
  window(700);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DragContainer on a 700-high window', () => {
  it('rests closed with 70 of its 560 showing; header taps slide it open and closed and tell onChanged', () => {
    const { onChanged } = show();
    expect(drawerStyle().height).toBe(560);
    // The height is 700 * 0.8 = 560 and the strip 700 * 0.1 = 70, so the closed offset is 560 - 70
    // = 490.
    expect(offset()).toBe(490);
    fireEvent.press(screen.getByTestId('v3.drawer.header'));
    expect(onChanged.mock.calls).toEqual([[true]]);
    act(() => jest.advanceTimersByTime(100));
    // on its way
    expect(offset()).toBeGreaterThan(17.5);
    expect(offset()).toBeLessThan(490);
    slideOver();
    // The slide aims at 0, but its ticks are clamped to a quarter of the strip, 70 / 4 = 17.5.
    expect(offset()).toBe(17.5);
    fireEvent.press(screen.getByTestId('v3.drawer.header'));
    slideOver();
    expect(offset()).toBe(490);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('opens and closes by its controller without telling onChanged', () => {
    const { controller, onChanged } = show();
    act(() => controller.open());
    slideOver();
    expect(offset()).toBe(17.5);
    act(() => controller.close());
    slideOver();
    expect(offset()).toBe(490);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a controller does nothing before a drawer is built, nor after it went', () => {
    const controller = new DragController();
    expect(() => controller.open()).not.toThrow();
    const { controller: installed, view } = show();
    view.unmount();
    // Unmounting ran the effect's clean-up, which uninstalls the listener, so this call finds
    // nothing to reach.
    expect(() => installed.open()).not.toThrow();
    expect(installed.listener).toBeUndefined();
  });

  it('a quick drag up on the header flings the closed drawer open', () => {
    const { onChanged } = show();
    // the header of the closed drawer, near the top of its strip
    finger('v3.drawer', 'vertical', { x: 187, y: 645 }).swipe(-60);
    // The strip's top edge lies at 700 - 70 = 630, so a touch at y 645 starts 15 px inside it.
    expect(onChanged.mock.calls).toEqual([[true]]);
    slideOver();
    expect(offset()).toBe(17.5);
  });

  it('opens on a forward scroll of its content', () => {
    const { onChanged } = show();
    const content = screen.getByTestId('content');
    // an event without an offset says nothing
    fireEvent.scroll(content, { nativeEvent: {} });
    // The missing y becomes NaN and is dropped before the reducer sees it.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent(content, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent.scroll(content, { nativeEvent: { contentOffset: { x: 0, y: 12 } } });
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('goes back to closed when the window changes size, keeping its height', () => {
    const { controller } = show();
    act(() => controller.open());
    slideOver();
    window(900);
    // Read without slideOver: a dependency change sets the offset directly and starts no slide.
    expect(offset()).toBe(490);
    expect(drawerStyle().height).toBe(560);
  });
});
