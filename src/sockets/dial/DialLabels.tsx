import { Text as SvgText } from 'react-native-svg';

import type { Label } from './dialPaint';

type FontWeight = 'normal' | '500' | '700';

type Props = {
  labels: readonly Label[];
  fontSize: number;
  /** Every label's weight, in black (the hours). */
  fontWeight?: FontWeight;
  /** Given, the minutes' look: the bold labels in black at this weight, the others grey. */
  boldWeight?: FontWeight;
};

/** A dial's hour or minute numbers, each centred on its point. */
export function DialLabels({ labels, fontSize, fontWeight, boldWeight }: Props) {
  const minutes = boldWeight !== undefined;
  return (
    <>
      {labels.map((l) => (
        <SvgText
          key={l.text}
          x={l.x}
          y={l.y}
          fontSize={fontSize}
          fontWeight={minutes ? (l.bold ? boldWeight : 'normal') : fontWeight}
          fill={minutes && !l.bold ? '#8E8E8E' : '#000000'}
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {l.text}
        </SvgText>
      ))}
    </>
  );
}
