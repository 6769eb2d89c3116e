import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { shown } from '@/locale/i18n';
import { api } from '@/service';
import { localStore } from '@/session';
import {
  PictureBackground,
  Icon,
  LoadFailure,
  PlainButton,
  ScreenHeader,
  smallPhoneWidth,
  styleDefaults,
  Text,
  useAppWidth,
  useScreenModel,
  white,
  type IconName,
  type ScreenProps,
} from '@/shell';

import { appReminders } from './appReminders';
import { DashboardGlance } from './DashboardGlance';
import { DashboardModel, type DashboardDeps } from './DashboardModel';

type TileLook = {
  /** The label as shown; the service's own name stays the key the code matches on. */
  text: MessageDescriptor;
  icon: IconName;
  /** Icon size as a share of the window width. */
  size: (width: number) => number;
  /** How far the icon is pushed past the tile's right edge, as a share of the width. */
  shift: number;
  /** How far the icon is raised, as a share of the width. */
  raise?: number;
};

const tileLooks: Readonly<Record<string, TileLook>> = {
  'Account Info': {
    text: msg`Account Info`,
    icon: 'account-search',
    size: () => 0.45,
    shift: -0.02,
    raise: 0.02,
  },
  'Renew Plan': { text: msg`Renew Plan`, icon: 'account-convert', size: () => 0.31, shift: 0.04 },
  'Usage Details': { text: msg`Usage Details`, icon: 'gauge', size: () => 0.38, shift: 0.05 },
  'Pay Bill': { text: msg`Pay Bill`, icon: 'credit-card-plus', size: () => 0.37, shift: 0.05 },
  'Submit Complaint': {
    text: msg`Submit Complaint`,
    icon: 'wifi-off',
    size: () => 0.34,
    shift: 0.05,
  },
  'Contact Us': { text: msg`Contact Us`, icon: 'phone-in-talk', size: () => 0.38, shift: 0.05 },
  Profile: { text: msg`Profile`, icon: 'account-card-details', size: () => 0.34, shift: 0.05 },
  'Payment History': {
    text: msg`Payment History`,
    icon: 'receipt',
    size: (width) => (width > smallPhoneWidth ? 0.33 : 0.29),
    shift: 0.04,
  },
  'Refer a Friend': {
    text: msg`Refer a Friend`,
    icon: 'account-plus',
    size: () => 0.37,
    shift: 0.05,
  },
  Logout: { text: msg`Logout`, icon: 'logout', size: () => 0.33, shift: 0.04 },
};

/** A tile icon's size in points on a window `width` wide. */
export function tileIconSize(label: string, width: number): number {
  const look = tileLooks[label];
  return look ? look.size(width) * width : 0;
}

const Tile = observer(function Tile(props: {
  label: string;
  width: number;
  maxHeight?: number;
  onPress: () => void;
}) {
  const { label, width, maxHeight, onPress } = props;
  const look = tileLooks[label];
  return (
    <PlainButton
      onPress={onPress}
      style={[styles.tile, { flexBasis: 0.4 * width, margin: 0.025 * width, maxHeight }]}
    >
      <Text style={[styles.tileLabel, { fontSize: 0.048 * width }]}>
        {look ? shown(look.text) : label}
      </Text>
      {look && (
        <View
          style={[
            styles.tileIcon,
            { marginRight: -look.shift * width, marginTop: -(look.raise ?? 0) * width },
          ]}
        >
          <Icon
            name={look.icon}
            size={tileIconSize(label, width)}
            color={styleDefaults.appleBlueBorder}
          />
        </View>
      )}
    </PlainButton>
  );
});

type Props = ScreenProps & { deps?: Partial<Omit<DashboardDeps, 'navigation'>> };

// The tiles' rows never shrink below this share of the width each: below it the page scrolls.
const shortestRow = 0.3;

/** The home screen: the account at a glance, and six tiles that open the main screens. */
export const DashboardScreen = observer(function DashboardScreen({ navigation, deps }: Props) {
  const model = useScreenModel(
    () =>
      new DashboardModel({ store: localStore, api, reminders: appReminders, ...deps, navigation }),
    navigation,
  );

  const width = useAppWidth();
  // Three rows share the height left under the glance (a window wider than tall would otherwise
  // push the last row out), but never less than a short row each: below that the page scrolls.
  const [viewport, setViewport] = useState<number>();
  const [glanceHeight, setGlanceHeight] = useState(0);
  const tilesHeight =
    viewport === undefined ? undefined : Math.max(viewport - glanceHeight, 3 * shortestRow * width);
  const tileMaxHeight = tilesHeight === undefined ? undefined : tilesHeight / 3 - 0.05 * width;
  // A screen pushed over the dashboard hides it (no size at all): the sizes it had stay, so the
  // hidden dashboard is not drawn again, and twice more on the way back.
  const sized = (set: (height: number) => void) => (event: LayoutChangeEvent) => {
    const { width: shownWidth, height } = event.nativeEvent.layout;
    if (shownWidth > 0 || height > 0) set(height);
  };
  return (
    <View style={styles.screen}>
      <ScreenHeader
        inScreen="Dashboard"
        navigation={navigation}
        sideMenuList={model.sideMenuList}
      />
      {/* The tiles work without the record; a failed refresh is still said, with "Try again". */}
      <LoadFailure load={model.load} />
      <PictureBackground style={styles.background}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.page}
          onLayout={sized(setViewport)}
        >
          <View onLayout={sized(setGlanceHeight)}>
            <DashboardGlance model={model} width={width} />
          </View>
          <View style={[styles.tiles, tilesHeight !== undefined && { height: tilesHeight }]}>
            {model.tiles.map((label, index) => (
              <Tile
                key={`${label}-${index}`}
                label={label}
                width={width}
                maxHeight={tileMaxHeight}
                onPress={() => model.pressTile(label)}
              />
            ))}
          </View>
        </ScrollView>
      </PictureBackground>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  background: { flex: 1 },
  scroll: { flex: 1 },
  page: { flexGrow: 1 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'stretch',
  },
  tile: {
    flexGrow: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: styleDefaults.appleBlueBorder,
    backgroundColor: styleDefaults.appleBlueBorderTrans,
    overflow: 'hidden',
    padding: 8,
  },
  tileLabel: { color: white, fontWeight: 'bold' },
  tileIcon: { alignItems: 'flex-end' },
});
