/*
 * Exercises the coach mark, the spectrum sliders, the preset strip and the rhythm chart, each
 * without its real page. Nothing is laid out in these tests, so a view learns its size only from a
 * layout event or from a box given through answerMeasure, and expected positions are worked out
 * from those numbers. Time is faked: a test supplies the boxes, advances the clock so that pending
 * frames and timers run, and then looks at the result. Small host components hold the refs or
 * values that a page would own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../kit';
import { finger } from '../kit/views/testing/pullFinger';
import { DialogLayer } from '../shell/dialogs/DialogLayer';

import { cardBottom, DownLightCoachMark, scrollForTarget, useCoachScroll } from './DownLightCoachMark';
import { DownLightPresetRepo } from './DownLightPresetRepo';
import { DownLightTimerNode } from './DownLightTimerNode';
import { PresetCards } from './PresetCards';
import { RhythmChart, RUNNING_TICK_MS, RunningTicker } from './RhythmChart';
import { SpectrumSliders } from './SpectrumSliders';
import { answerMeasure } from './testing/answerMeasure';

// The painted and gesture views of the downlight setup pages, drawn alone.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async form of act lets promises settle between timers and applies the resulting state
 * updates before the test goes on. Advancing by 0 is therefore still useful: it runs what is
 * already due.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Sends the layout event that a device would send after placing the view. Only the size varies
 * between calls; the position is fixed at 0, 0.
 */
const layout = (testID: string, width: number, height = 24) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('the coach mark', () => {
  // Both counters are shared by the tests of this block. The exact counts checked later hold
  // because the test before them presses neither the page's buttons nor the copy.
  const pageTaps = jest.fn();
  const copyTaps = jest.fn();

  function Page({ show = true }: { show?: boolean }) {
    // The target is wrapped in a view with collapsable off, because Android may otherwise drop a
    // view that only groups others, and there would be nothing to measure.
    const target = useRef<View>(null);
    const { scroll, onScroll } = useCoachScroll();
    return (
      <View style={{ flex: 1 }}>
        <ScrollView
          ref={scroll.ref}
          testID="page.scroll"
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
        >
          <Pressable testID="page.button" onPress={pageTaps} />
          <View ref={target} testID="page.target" collapsable={false}>
            <Pressable testID="page.real" onPress={pageTaps} />
          </View>
        </ScrollView>
        {show ? (
          <DownLightCoachMark
            targetRef={target}
            scroll={scroll}
            step="01"
            total="03"
            title="t"
            body={'a\nb'}
            nextText="下一步"
            onSkip={() => {}}
            onNext={() => {}}
            highlight={<Pressable testID="copy" onPress={copyTaps} />}
          />
        ) : null}
      </View>
    );
  }

  // The order matters: the boxes of the scroll view and target come first, then the frame in which
  // the scrolling starts, then the boxes as they are after it, and last the wait before the card
  // is placed.
  it('scrolls the target to the bottom of the view, then measures once and puts the card 8 above it', async () => {
    render(<Page />);
    answerMeasure('page.scroll', { x: 0, y: 46, width: 375, height: 621 });
    answerMeasure('page.target', { x: 16, y: 900, width: 343, height: 48 });
    // The target's box is relative to the window, so the mark also needs the current offset to
    // work out an absolute one; this event supplies 100.
    fireEvent.scroll(screen.getByTestId('page.scroll'), { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    await advance(16);
    const scrollTo = findScrollTo();
    // The target's bottom is 900 + 48 = 948 and the view's is 46 + 621 = 667, so the content must
    // move 281 further, from 100 to 381.
    expect(scrollTo?.mock.calls.at(-1)).toEqual([{ y: 100 + 948 - 667, animated: true }]);
    // until measured, the dimming alone
    expect(screen.queryByTestId('coachMark.card')).toBeNull();
    answerMeasure('coachMark', { x: 0, y: 0, width: 375, height: 667 });
    answerMeasure('page.target', { x: 16, y: 571, width: 343, height: 48 });
    await advance(250);
    const column = screen.getByTestId('coachMark.column');
    // Measured from the bottom of the 667 high mark, the target's top is at 96, and the gap of 8
    // makes 104.
    expect(column.props.style).toEqual(expect.arrayContaining([{ bottom: 667 - 571 + 8 }]));
    // The mark's own box starts at 0, 0, so the copy has the same numbers as the target's second
    // box, not the first one.
    expect(screen.getByTestId('coachMark.highlight').props.style).toEqual({
      position: 'absolute',
      left: 16,
      top: 571,
      width: 343,
      height: 48,
    });
    expect(screen.getByTestId('coachMark.step')).toHaveTextContent('01 / 03');
    expect(screen.getByTestId('coachMark.hint')).toHaveTextContent('');
  });

  it('taps on the dimming do nothing; the copy runs its own action', async () => {
    render(<Page />);
    answerMeasure('page.scroll', { x: 0, y: 0, width: 375, height: 667 });
    answerMeasure('page.target', { x: 16, y: 300, width: 343, height: 48 });
    await advance(16);
    answerMeasure('coachMark', { x: 0, y: 0, width: 375, height: 667 });
    await advance(250);
    // The dimming covers the page and must swallow this press; the press on the copy then has to
    // reach the copy's own handler and not the page's real button.
    fireEvent.press(screen.getByTestId('coachMark.scrim'));
    fireEvent.press(screen.getByTestId('copy'));
    expect([pageTaps.mock.calls.length, copyTaps.mock.calls.length]).toEqual([0, 1]);
  });

  it('a mark removed before its measuring does nothing more; a target without a box shows the dimming only', async () => {
    const view = render(<Page />);
    answerMeasure('page.scroll', { x: 0, y: 0, width: 375, height: 667 });
    // A height of 0 stands for a target that has no box. The mark stays up, but without a card,
    // since there is no place to hang it.
    answerMeasure('page.target', { x: 16, y: 300, width: 343, height: 0 });
    await advance(16);
    answerMeasure('coachMark', { x: 0, y: 0, width: 375, height: 667 });
    await advance(250);
    expect(screen.queryByTestId('coachMark.card')).toBeNull();
    // Removing the mark and then running the clock on shows that a timer left behind does no harm
    // after unmounting.
    view.rerender(<Page show={false} />);
    await advance(500);
    expect(screen.queryByTestId('coachMark')).toBeNull();
  });

  it('the scrolling and the card place, as numbers', () => {
    const viewport = { x: 0, y: 46, width: 375, height: 621 };
    // The target ends at 148, well above the view's bottom at 667; the plain sum would be
    // negative, so the result stops at 0.
    expect(scrollForTarget(0, viewport, { x: 0, y: 100, width: 10, height: 48 })).toBe(0);
    // Here the target ends at 748, 81 below the view's bottom, which takes the offset from 40 to
    // 121.
    expect(scrollForTarget(40, viewport, { x: 0, y: 700, width: 10, height: 48 })).toBe(40 + 748 - 667);
    expect(cardBottom(667, { x: 0, y: 400, width: 1, height: 1 })).toBe(275);
  });
});

/**
 * Climbs from the host element to the ancestor whose instance carries the mocked scrollTo, as the
 * element found by test id need not have it. Without a match it gives undefined, and the caller's
 * comparison of the last call then fails.
 */
function findScrollTo(): jest.Mock | undefined {
  let node = screen.getByTestId('page.scroll') as { instance?: unknown; parent: unknown } | null;
  while (node) {
    const fn = (node.instance as { scrollTo?: jest.Mock } | null)?.scrollTo;
    if (fn && jest.isMockFunction(fn)) return fn;
    node = node.parent as typeof node;
  }
  return undefined;
}

describe('the spectrum sliders', () => {
  const preset = DownLightPresetRepo.presetOf(5, 'P2'); // r 41, g 40, b 21, w 59

  function Block() {
    // Only r and brightness are kept here. Brightness starts unset, which must show as 0%, and g
    // is never passed, which must show as the preset's own value, an offset of +0.
    const [values, setValues] = useState<{ r?: number; brightness?: number }>({ r: 44 });
    return (
      <SpectrumSliders
        preset={preset}
        brightness={values.brightness}
        r={values.r}
        onBrightness={(v) => setValues((s) => ({ ...s, brightness: v }))}
        onR={(v) => {
          // Each report is recorded and also stored, so the slider is drawn again with its new
          // value during the drag, as it would be on a page.
          reported.push(v);
          setValues((s) => ({ ...s, r: v }));
        }}
        onG={() => {}}
        onB={() => {}}
        onW={() => {}}
      />
    );
  }
  // Declared after Block, which is fine because the callback reads it only when a drag reports. It
  // is replaced before each test, so reports do not carry over.
  let reported: number[] = [];
  beforeEach(() => {
    reported = [];
  });

  it('shows signed offsets around the preset, and a drag reports each new position once', () => {
    render(<Block />);
    // The offset is the value minus the preset's: 44 - 41 = +3.
    expect(screen.getByTestId('spectrum.r.offset')).toHaveTextContent('+3');
    expect(screen.getByTestId('spectrum.g.offset')).toHaveTextContent('+0');
    expect(screen.getByTestId('spectrum.brightness.label')).toHaveTextContent('0%');
    expect(screen.queryByTestId('spectrum.restore')).toBeNull();
    layout('spectrum.r.slider', 118);
    // the finger goes down at +3 (x 89) and moves right through +4 and +5, then past the end
    const f = finger('spectrum.r.slider', 'horizontal', { x: 89, y: 12 });
    expect(f.press()).toBe('spectrum.r.slider');
    // The move is a distance from where the finger went down: 89 + 30 = 119 lies beyond the end of
    // the 118 wide slider. The value stops at +5, so 45 and 46 are reported once each and the
    // starting 44 is not.
    f.moveTo(30);
    f.release();
    expect(reported).toEqual([45, 46]);
    expect(screen.getByTestId('spectrum.r.offset')).toHaveTextContent('+5');
  });

  it('shows the brightness with "%" and the "恢复预设" link when given; the slider reports whole numbers', () => {
    const onRestore = jest.fn();
    const onBrightness = jest.fn();
    const onBrightnessEnd = jest.fn();
    render(
      <SpectrumSliders
        preset={preset}
        brightness={70}
        onBrightness={onBrightness}
        onBrightnessEnd={onBrightnessEnd}
        onR={() => {}}
        onG={() => {}}
        onB={() => {}}
        onW={() => {}}
        onRestore={onRestore}
      />,
    );
    expect(screen.getByTestId('spectrum.brightness.label')).toHaveTextContent('70%');
    expect(screen.getByTestId('spectrum.brightness').props.value).toBe(70);
    // The fraction imitates a native slider between two steps. Both callbacks must receive 42, so
    // the value shown while dragging and the final one agree.
    fireEvent(screen.getByTestId('spectrum.brightness'), 'valueChange', 41.6);
    fireEvent(screen.getByTestId('spectrum.brightness'), 'slidingComplete', 41.6);
    fireEvent.press(screen.getByTestId('spectrum.restore'));
    expect([onBrightness.mock.calls, onBrightnessEnd.mock.calls, onRestore.mock.calls.length]).toEqual([
      [[42]],
      [[42]],
      1,
    ]);
  });

  it('a tap at a position reports it; a slider of 18 or less reports nothing', () => {
    render(<Block />);
    layout('spectrum.r.slider', 118);
    // One step is 10 wide at this width: x 89 is +3, so x 19, which is 70 to the left, is -4, and
    // 41 - 4 = 37.
    finger('spectrum.r.slider', 'horizontal', { x: 19, y: 12 }).press();
    expect(reported).toEqual([37]);
    // At a width of 18 no travel is left to divide into steps, so the tap must be ignored rather
    // than produce a meaningless value; the list still holds just the earlier 37.
    layout('spectrum.r.slider', 18);
    finger('spectrum.r.slider', 'horizontal', { x: 100, y: 12 }).press();
    expect(reported).toEqual([37]);
  });
});

describe('the preset strip', () => {
  const presets = DownLightPresetRepo.presetsOf(7); // four presets

  function strip(selectedId: string) {
    return <PresetCards presets={presets} selectedId={selectedId} onSelect={() => {}} />;
  }
  // Throws when no mock is found, since the test clears the mock and counts its calls, and both
  // need a real one.
  function scrollToOf(): jest.Mock {
    let node = screen.getByTestId('presetCards.scroll') as { instance?: unknown; parent: unknown } | null;
    while (node) {
      const fn = (node.instance as { scrollTo?: jest.Mock } | null)?.scrollTo;
      if (fn && jest.isMockFunction(fn)) return fn;
      node = node.parent as typeof node;
    }
    throw new Error('no scroll view');
  }

  it('marks the chosen card; keeps it in view when the choice changes, and only then', async () => {
    const view = render(strip('P2'));
    // Drops calls recorded up to this point, so the counts below cover only what follows the first
    // drawing.
    scrollToOf().mockClear();
    layout('presetCards', 300, 96);
    // The strip needs both widths to limit its scrolling: 440 of content in a view of 300 can move
    // by 140 at most.
    fireEvent(screen.getByTestId('presetCards.scroll'), 'contentSizeChange', 4 * 104 + 3 * 8, 96);
    await advance(16);
    const scrollTo = scrollToOf();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('presetCards.P2.badge')).toBeTruthy();
    expect(screen.queryByTestId('presetCards.P1.badge')).toBeNull();
    view.rerender(strip('P4'));
    await advance(16);
    // P4 starts at 336: the strip's end (440 − 300) is nearer
    expect(scrollTo.mock.calls).toEqual([[{ x: 140, animated: true }]]);
    // Drawing again with the same choice must not scroll, or the strip would jump back while the
    // user is moving it. P9 is not among the four cards, so it neither scrolls nor leaves a badge
    // behind.
    view.rerender(strip('P4'));
    await advance(16);
    view.rerender(strip('P9'));
    await advance(16);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('presetCards.P4.badge')).toBeNull();
  });

  it('a tap on a card chooses its preset', () => {
    const onSelect = jest.fn();
    render(<PresetCards presets={presets} selectedId="P1" onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('presetCards.P3'));
    // The handler receives the whole preset, not its id; P3 is the third in the list.
    expect(onSelect).toHaveBeenCalledWith(presets[2]);
  });

  // The popup is drawn by the DialogLayer, so the layer has to be rendered beside the strip. The
  // window width is fixed at 375 because the arrow's right limit is computed from it.
  it('a long press hangs the popup under the card, its arrow kept 16 inside at both edges', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
    render(
      <>
        {strip('P1')}
        <DialogLayer />
      </>,
    );
    // the first card, half scrolled off the left edge
    answerMeasure('presetCards.P1', { x: -60, y: 100, width: 104, height: 96 });
    fireEvent(screen.getByTestId('presetCards.P1'), 'longPress');
    await advance(0);
    expect(screen.getByTestId('presetInfo.title')).toHaveTextContent(`P1 ${presets[0]!.name}`);
    // The card runs from -60 to 44, so its centre is at -8, off the screen; the arrow is held at
    // its smallest margin instead of following it.
    expect(screen.getByTestId('presetInfo.arrow').props.style).toEqual({ marginLeft: 16 });
    // The card ends at 100 + 96 = 196, and the popup starts 4 below that.
    expect(screen.getByTestId('presetInfo').props.style).toEqual(expect.arrayContaining([{ top: 200 }]));
    fireEvent.press(screen.getByTestId('presetInfo.close'));
    expect(screen.queryByTestId('presetInfo')).toBeNull();

    answerMeasure('presetCards.P4', { x: 300, y: 100, width: 104, height: 96 });
    fireEvent(screen.getByTestId('presetCards.P4'), 'longPress');
    await advance(0);
    // This card's centre is at 352, so the arrow is held at the other limit, 375 - 32 - 18 - 16 =
    // 309. The popup is then closed by its shade, where the first one was closed by its button.
    expect(screen.getByTestId('presetInfo.arrow').props.style).toEqual({ marginLeft: 375 - 32 - 18 - 16 });
    fireEvent.press(screen.getByTestId('presetInfo.shade'));
    expect(screen.queryByTestId('presetInfo')).toBeNull();
  });
});

describe('the rhythm chart', () => {
  it('a tap near a dot selects its node; a tap elsewhere selects nothing', () => {
    const nodes = [new DownLightTimerNode({ hour: 12, minute: 0, brightness: 50 })];
    const onSelect = jest.fn();
    render(<RhythmChart nodes={nodes} onSelect={onSelect} />);
    layout('rhythmChart', 1484, 210);
    expect(screen.getByTestId('rhythmChart.dot.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rhythmChart'), { nativeEvent: { locationX: 770, locationY: 98 } });
    // Same height as the first tap but 130 further right, so only the horizontal distance rules it
    // out. The single recorded call proves both that the first tap hit and that this one did not.
    fireEvent.press(screen.getByTestId('rhythmChart'), { nativeEvent: { locationX: 900, locationY: 98 } });
    expect(onSelect.mock.calls).toEqual([[nodes[0]]]);
  });

  it('the ticker wakes its page every 30 seconds, and never after it is gone', async () => {
    const onTick = jest.fn();
    const view = render(<RunningTicker onTick={onTick} />);
    await advance(2 * RUNNING_TICK_MS);
    expect(onTick).toHaveBeenCalledTimes(2);
    // Another element type at the root unmounts the ticker. The same span then passes again, so an
    // interval that was not cleared would raise the count to 4.
    view.rerender(<AppText>gone</AppText>);
    await advance(2 * RUNNING_TICK_MS);
    expect(onTick).toHaveBeenCalledTimes(2);
  });
});
