/*
 * Centres the app in a column at most 480 wide on a page background, and reports that same capped
 * width to the screens. The drawn column and both width readers take their limit from
 * columnMaxWidth, so sizes computed in code match what is drawn.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppColumnFacility } from './appColumn.types';
import { pageBackground, styleDefaults } from './theme';

// The screens are laid out for a phone: a wider window shows them in a centred column this wide.
export const columnMaxWidth = 480;

/**
 * A 1280 wide window gives 480; a 360 wide one stays 360.
 */
const columnWidth = (windowWidth: number) => Math.min(windowWidth, columnMaxWidth);

function Column({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <View role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

export const { AppColumn, appWidth, useAppWidth } = {
  AppColumn: Column,
  appWidth: () => columnWidth(Dimensions.get('window').width),
  useAppWidth: () => columnWidth(useWindowDimensions().width),
} satisfies AppColumnFacility;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: pageBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: columnMaxWidth,
    overflow: 'hidden',
    backgroundColor: styleDefaults.defaultBg,
  },
});
