import { t } from '@lingui/core/macro';
import { Observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { black, styleDefaults, Text, textShades } from '@/shell';

import { ringFontFamily } from './ringFont';

export const ringSize = 144;
export const ringWidth = 14.4;

const radius = (ringSize - ringWidth) / 2;
const circumference = 2 * Math.PI * radius;
const centre = ringSize / 2;
const ringShape = { cx: centre, cy: centre, r: radius, strokeWidth: ringWidth, fill: 'none' };

/** The part of the ring to fill, in per cent: more than all is full, a non-number is none. */
export function ringFill(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

/** The length of the ring's unfilled part, for the arc's dash offset. */
export const unfilledLength = (fill: number) => circumference * (1 - ringFill(fill) / 100);

type Props = {
  /** The used share in per cent, as computed. */
  share: number;
  used: string;
  allotted: string;
};

/** A circular gauge: the used arc in red over a green ring, three lines of text inside. */
export function RingGauge({ share, used, allotted }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(0);
  const fill = ringFill(share);

  useEffect(() => {
    const listener = progress.addListener(({ value }) => setDrawn(value));
    return () => progress.removeListener(listener);
  }, [progress]);

  useEffect(() => {
    // A plain JS spring: the arc is redrawn from its value on every platform, web included.
    const spring = Animated.spring(progress, { toValue: fill, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [progress, fill]);

  // The texts follow the language; the gauge itself stays a plain component.
  return (
    <Observer>
      {() => (
        <View style={styles.ring} accessibilityLabel={t`${used} out of ${allotted}`}>
          <Svg width={ringSize} height={ringSize}>
            <Circle {...ringShape} stroke={styleDefaults.successGreen} />
            <Circle
              {...ringShape}
              stroke={styleDefaults.halvernRed}
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={unfilledLength(drawn)}
              // The arc starts at the top and runs clockwise.
              transform={`rotate(-90 ${centre} ${centre})`}
            />
          </Svg>
          <Text style={[styles.line, styles.used, lineAt(4, usedSize(used))]}>{used}</Text>
          <Text style={[styles.line, styles.outOf, lineAt(2.3, 16)]}>{t`out of`}</Text>
          <Text style={[styles.line, styles.outOf, lineAt(1.72, 16)]}>{allotted}</Text>
        </View>
      )}
    </Observer>
  );
}

// The figure keeps inside the ring: a long one (a unit in Tamil, a large volume) is set smaller.
const usedSize = (used: string) => (used.length > 8 ? 17 : 21);

// A line whose top stands at 1/part of the ring's height.
const lineAt = (part: number, fontSize: number) => ({
  top: ringSize / part,
  fontSize,
  lineHeight: fontSize * 1.2,
});

const styles = StyleSheet.create({
  ring: { width: ringSize, height: ringSize },
  line: {
    position: 'absolute',
    left: ringWidth,
    right: ringWidth,
    textAlign: 'center',
    fontFamily: ringFontFamily,
  },
  used: { fontWeight: 'bold', color: textShades.halvernRed },
  outOf: { color: black },
});
