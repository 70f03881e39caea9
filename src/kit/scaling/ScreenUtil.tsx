import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { processObject } from '../../platform';

export type DesignSize = { width: number; height: number };

export type ScreenScale = {
  designSize: DesignSize;
  screenWidth: number;
  screenHeight: number;
  scaleWidth: number;
  scaleHeight: number;
};

/** The size every layout of the app is designed for. */
export const DESIGN_SIZE: DesignSize = { width: 375, height: 667 };

function scaleFor(designSize: DesignSize, width: number, height: number): ScreenScale {
  return {
    designSize,
    screenWidth: width,
    screenHeight: height,
    scaleWidth: width / designSize.width,
    scaleHeight: height / designSize.height,
  };
}

// the size the app last laid out with; the design size itself until the first layout
const lastScale = processObject('ScreenUtil.scale', () =>
  scaleFor(DESIGN_SIZE, DESIGN_SIZE.width, DESIGN_SIZE.height),
);

/**
 * The app-wide scaling against a design size: widths by the width ratio, heights by the height
 * ratio, font sizes by the width ratio (no minimum-text or split-screen adaptation).
 */
export class ScreenUtil {
  /** Widths, font sizes and heights for the size the app last laid out with. */
  static w(value: number): number {
    return value * ScreenUtil.scale.scaleWidth;
  }

  static h(value: number): number {
    return value * ScreenUtil.scale.scaleHeight;
  }

  static sp(value: number): number {
    return value * ScreenUtil.scale.scaleWidth;
  }

  static get scale(): ScreenScale {
    return lastScale.get();
  }

  /** @internal the scaling component reports each new size */
  static setScale(scale: ScreenScale): void {
    lastScale.set(scale);
  }
}

const ScaleContext = createContext<ScreenScale | null>(null);

/** Rebuilds its subtree only when the screen size changes. */
export function ScreenUtilInit({ designSize, children }: { designSize: DesignSize; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => scaleFor(designSize, width, height), [designSize, width, height]);
  ScreenUtil.setScale(scale);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The scaling of the screen at hand; the caller redraws when the size changes. */
export function useScreenScale(): ScreenScale {
  return useContext(ScaleContext) ?? ScreenUtil.scale;
}
