/*
 * Checks the page frame in two settings. The first group renders it alone and reads the flattened
 * styles, props and testIDs of its parts, often rerendering with other props to compare the
 * default with the given value. The second group mounts it inside the app's navigation and presses
 * the back arrow, then reads the route names left in the root state. Two helpers read colours,
 * since the arrow carries a number and the texts a CSS string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigationRef';
import { RouteUtil } from '../navigation/RouteUtil';
import { renderApp } from '../../shell/testing/renderApp';

import { AppText } from './AppText';
import { TitleBox } from './TitleBox';

type Node = ReturnType<typeof screen.getByTestId>;

/** The ARGB colour the back arrow is stroked with. */
function arrowColor(): number {
  // The testID finds the icon, while the stroke sits on the path drawn inside it, so the search
  // goes down to the native path node.
  const path = screen.getByTestId('titleBox.back.icon').find((n: Node) => n.type === 'RNSVGPath');
  // The payload may be a signed 32-bit number; the shift makes it unsigned, so -9803158 reads as
  // 0xff6a6a6a and can be compared with the literals below.
  return path.props.stroke.payload >>> 0;
}

function textColor(testID: string): string {
  // The title carries its testID on the text itself, the right action on the pressable around its
  // text; both cases end at the text node that holds the colour.
  const node = screen.getByTestId(testID);
  const text = node.type === 'Text' ? node : node.find((n: Node) => n.type === 'Text');
  return StyleSheet.flatten(text.props.style).color;
}

describe('TitleBox bar', () => {
  it('is 46 high below the status bar, on its colour, white by default', () => {
    const { rerender } = render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <TitleBox title="Timers" />
      </SafeAreaInsetsContext.Provider>,
    );
    // A function rather than a value, so that the bar is looked up again after the rerender.
    const bar = () => StyleSheet.flatten(screen.getByTestId('titleBox.bar').props.style);
    // 46 of content plus the 24 of the top inset make 70, and the same 24 as padding keeps the
    // content below the status bar.
    expect(bar()).toMatchObject({ height: 70, paddingTop: 24, paddingLeft: 20, paddingRight: 20 });
    expect(bar().backgroundColor).toBe('#FFFFFF');

    rerender(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <TitleBox title="Timers" navBarColor={0xff4130e9} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(bar().backgroundColor).toBe('#4130E9');
  });

  it('shows the title on one line within 150, drawn smaller where it would be cut', () => {
    render(
      <TitleBox title="A very long title of the temperature controller's safety page">
        <View />
      </TitleBox>,
    );
    const title = screen.getByTestId('titleBox.title');
    // With a font size of 18, a minimum scale of 0.5 lets the text shrink to 9 at the least.
    expect(title.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.5,
    });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 18, textAlign: 'center' });
    // The width belongs to the box around the text; without that limit a long title could run
    // under the arrow and the right action.
    expect(StyleSheet.flatten(screen.getByTestId('titleBox.titleArea').props.style).width).toBe(150);
  });

  it('puts a title view in place of the title', () => {
    render(<TitleBox title="Ignored" titleView={<AppText testID="page.tabs">Tabs</AppText>} />);
    expect(screen.getByTestId('page.tabs')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
    // Looked up by testID as well, because an empty title element would not be found by its text.
    expect(screen.queryByTestId('titleBox.title')).toBeNull();
  });

  // A missing text and an empty one must both leave out the whole pressable, or an invisible
  // button would remain in the bar.
  it.each([
    ['no right text', {}],
    ['an empty right text', { rightText: '' }],
  ])('shows nothing at the right with %s', (_, props) => {
    render(<TitleBox title="Timers" {...props} />);
    expect(screen.queryByTestId('titleBox.right')).toBeNull();
  });

  it('calls back when the right text is tapped; a right view replaces it', () => {
    const tap = jest.fn();
    const { rerender } = render(<TitleBox title="Timers" rightText="Save" rightTextTap={tap} />);
    fireEvent.press(screen.getByText('Save'));
    expect(tap).toHaveBeenCalledTimes(1);

    // The right text and its callback stay in the props, which proves that the view wins when both
    // are given.
    rerender(
      <TitleBox title="Timers" rightText="Save" rightTextTap={tap} rightView={<AppText>Edit</AppText>} />,
    );
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('titleBox.right')).toHaveTextContent('Edit');
  });

  it('a right text without a callback can be tapped harmlessly', () => {
    render(<TitleBox title="Timers" rightText="Save" />);
    expect(() => fireEvent.press(screen.getByText('Save'))).not.toThrow();
  });

  it('gives arrow, title and right text their own colours, or the tint colour to all three', () => {
    const { rerender } = render(<TitleBox title="Timers" rightText="Save" />);
    // The arrow is compared as an ARGB number and the texts as CSS strings, where an opaque colour
    // has no alpha digits.
    expect(arrowColor()).toBe(0xff6a6a6a);
    expect(textColor('titleBox.title')).toBe('#333333');
    expect(textColor('titleBox.right')).toBe('#4130E9');

    rerender(<TitleBox title="Timers" rightText="Save" navBarTineColor={0xffffffff} />);
    expect(arrowColor()).toBe(0xffffffff);
    expect(textColor('titleBox.title')).toBe('#FFFFFF');
    expect(textColor('titleBox.right')).toBe('#FFFFFF');
  });

  it('draws the divider unless showLine is false, and the body on its colour', () => {
    const { rerender } = render(
      <TitleBox title="Timers" childBackageColor={0xfff5f5f5}>
        <View testID="page.content" />
      </TitleBox>,
    );
    // No showLine is passed in the first render, so this covers its default.
    expect(StyleSheet.flatten(screen.getByTestId('titleBox.line').props.style)).toMatchObject({
      height: 0.5,
      backgroundColor: '#939393',
    });
    const body = screen.getByTestId('titleBox.body');
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flex: 1, backgroundColor: '#F5F5F5' });
    expect(screen.getByTestId('page.content')).toBeTruthy();

    rerender(<TitleBox title="Timers" showLine={false} />);
    expect(screen.queryByTestId('titleBox.line')).toBeNull();
    // the body is see-through by default
    expect(StyleSheet.flatten(screen.getByTestId('titleBox.body').props.style).backgroundColor).toBe(
      '#00000000',
    );
  });

  it('closes the keyboard on a tap of the free page area', () => {
    // The spy must be in place before the render: the frame hands over the function it finds on
    // Keyboard at that moment, and a later spy would not be called.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<TitleBox title="Profile" />);
    fireEvent.press(screen.getByTestId('titleBox'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('TitleBox back arrow', () => {
  // The root page has no title frame and thus no back arrow of its own.
  function First() {
    return <AppText testID="page.first">first</AppText>;
  }

  function Titled() {
    return (
      <TitleBox title="Second">
        <AppText>body</AppText>
      </TitleBox>
    );
  }

  it('closes the current page, and only that', async () => {
    await renderApp({ Load: First, Login: Titled, My: Titled });
    // Each navigation gets its own act, so the first page is in place before the next one goes on
    // top of it.
    await act(async () => RouteUtil.base('Login'));
    await act(async () => RouteUtil.base('My'));

    await act(async () => fireEvent.press(screen.getByTestId('titleBox.back')));
    // The whole list is compared, so closing one page too many would show: Load, Login, My becomes
    // Load, Login, and the second press leaves Load.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Load', 'Login']);
    await act(async () => fireEvent.press(screen.getByTestId('titleBox.back')));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Load']);
  });
});
