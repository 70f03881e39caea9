import { useState, type RefObject } from 'react';
import { PanResponder, type GestureResponderHandlers, type View } from 'react-native';

/**
 * A finger dragged along a bar: `onAt` hears the finger's distance from the bar's left edge at the
 * touch-down and at every move. The bar's edge is measured in the window when the bar is laid out:
 * hand the bar's `ref`, and the `onLayout` and `panHandlers` given back, to the bar's view (which
 * keeps the touch once it has it). The first `onAt` is the one heard.
 */
export function useBarDrag(
  ref: RefObject<View | null>,
  onAt: (offset: number) => void,
): { onLayout: () => void; panHandlers: GestureResponderHandlers } {
  const [drag] = useState(() => {
    const edge = { x: 0 };
    const at = (pageX: number) => onAt(pageX - edge.x);
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => at(e.nativeEvent.pageX),
      onPanResponderMove: (_e, g) => at(g.moveX),
    });
    return { edge, panHandlers: responder.panHandlers };
  });
  const onLayout = () =>
    ref.current?.measureInWindow?.((x) => {
      drag.edge.x = Number.isFinite(x) ? x : 0;
    });
  return { onLayout, panHandlers: drag.panHandlers };
}
