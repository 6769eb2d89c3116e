import { t } from '@lingui/core/macro';
import { Observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { black, styleDefaults, Text, textShades } from '@/shell';

import { ringFontFamily } from './ringFont';

export const ringSize = 144;
export const ringWidth = 14.4;

const centre = ringSize / 2;

/** The part of the ring to fill, in per cent: more than all is full, a non-number is none. */
export function ringFill(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

type Props = {
  /** The used share in per cent, as computed. */
  share: number;
  used: string;
  allotted: string;
};

// The red arc is drawn as two half rings, each a ring whose top and right quarters are red, turned
// inside one half of the gauge that shows only its own side: the right half carries the first 50 %
// clockwise from the top, the left half the rest. Plain views, so no SVG library for two circles.
function halfTurns(progress: Animated.Value) {
  const turn = (from: number, degrees: [number, number]) =>
    progress.interpolate({
      inputRange: [from, from + 50],
      outputRange: degrees.map((degree) => `${degree}deg`),
      extrapolate: 'clamp',
    });
  // An empty half is not drawn at all: its arc's edge lies on the half's own edge.
  const shown = (from: number) =>
    progress.interpolate({
      inputRange: [from, from + 0.001],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
  return {
    right: { rotate: turn(0, [-135, 45]), opacity: shown(0) },
    left: { rotate: turn(50, [45, 225]), opacity: shown(50) },
  };
}

/** A circular gauge: the used arc in red over a green ring, three lines of text inside. */
export function RingGauge({ share, used, allotted }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [turns] = useState(() => halfTurns(progress));
  const fill = ringFill(share);

  useEffect(() => {
    // A plain JS spring, the same on every platform, web included.
    const spring = Animated.spring(progress, { toValue: fill, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [progress, fill]);

  // The texts follow the language; the gauge itself stays a plain component.
  return (
    <Observer>
      {() => (
        <View style={styles.ring} accessibilityLabel={t`${used} out of ${allotted}`}>
          <View style={[styles.circle, styles.unused]} />
          {(['right', 'left'] as const).map((side) => (
            <Animated.View
              key={side}
              style={[
                styles.half,
                side === 'right' && styles.rightHalf,
                { opacity: turns[side].opacity },
              ]}
            >
              <Animated.View
                style={[
                  styles.circle,
                  styles.arc,
                  side === 'right' && styles.rightArc,
                  { transform: [{ rotate: turns[side].rotate }] },
                ]}
              />
            </Animated.View>
          ))}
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

// The sides of a half ring that are not drawn.
const undrawn = 'transparent';

const styles = StyleSheet.create({
  ring: { width: ringSize, height: ringSize },
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ringSize,
    height: ringSize,
    borderRadius: centre,
    borderWidth: ringWidth,
  },
  unused: { borderColor: styleDefaults.successGreen },
  half: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: centre,
    height: ringSize,
    overflow: 'hidden',
  },
  rightHalf: { left: centre },
  arc: {
    borderTopColor: styleDefaults.halvernRed,
    borderRightColor: styleDefaults.halvernRed,
    borderBottomColor: undrawn,
    borderLeftColor: undrawn,
  },
  rightArc: { left: -centre },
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
