/*
 * Draws the drawer's content: a header with the signed-in user, the allowed entries, in some cases
 * a language link, and a footer. The data and actions live in a SideMenuModel that is created once
 * per mounted menu, loaded on mount and disposed on unmount; the observer components below read it
 * and redraw when what they read changes. Presses go back to the model, which opens the route. The
 * component itself only tracks whether the drawer is open, closing or closed, since that decides
 * whether the entries are drawn at all.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appReminders } from '@/account/appReminders';
import { api } from '@/service';
import { localStore, shownLabel } from '@/session';
import {
  drawsClosedDrawer,
  Icon,
  inertWhile,
  isIconName,
  PictureBackground,
  Separator,
  showAlert,
  styleDefaults,
  Text,
  white,
  useAppWidth,
  useFocusWhile,
  type NavigationHandle,
  Spinner,
} from '@/shell';
import { LanguageLink } from '@/shell/LanguageChoice';

import {
  remindersKey,
  SideMenuModel,
  type SideMenuDeps,
  type SideMenuEntry,
} from './SideMenuModel';

// Longer than the drawer's closing slide.
const closingSlideMs = 600;

/**
 * iconLess is subtracted from an entry's own icon size, so 0 leaves it alone; with the small
 * phone's 1.5 an icon of 24 is drawn at 22.5.
 */
const normalSizes = {
  band: 120,
  userIcon: 40,
  name: 21,
  username: 16,
  gapAbove: 10,
  iconLess: 0,
  entryMargin: 9,
  label: 16,
};

const smallPhoneSizes: typeof normalSizes = {
  band: 110,
  userIcon: 30,
  name: 19,
  username: 14,
  gapAbove: 2,
  iconLess: 1.5,
  entryMargin: 7.5,
  label: 14.5,
};

type Props = {
  navigation: NavigationHandle;
  /** Whether the drawer is open: the menu is drawn again when it changes. */
  isOpen?: boolean;
  /** Whether a closed drawer keeps its entries drawn; the platform's way unless given. */
  drawsWhenClosed?: boolean;
  /**
   * Replaces single services and leaves the rest at the app's own. Navigation is left out because
   * it has its own prop, which wins in any case.
   */
  deps?: Partial<Omit<SideMenuDeps, 'navigation'>>;
};

const HeaderBand = observer(function HeaderBand({ model }: { model: SideMenuModel }) {
  const sizes = model.isSmallPhone ? smallPhoneSizes : normalSizes;
  // Two conditions are at work: the loading text stays until loading is over and a record exists,
  // but the spinner turns only while the record is null. After a failed load followed by a
  // successful fetch, the text can thus stand beside a stopped spinner.
  const auth = model.authData;
  return (
    <PictureBackground style={[styles.band, { height: sizes.band }]}>
      {model.isLoading || !auth ? (
        <>
          <Spinner
            size="large"
            color={styleDefaults.mirovaBlue}
            animating={model.authData === null}
          />
          <Text style={styles.loadingText}>{t`Loading...`}</Text>
        </>
      ) : (
        <>
          <Icon name="account" size={sizes.userIcon} color={styleDefaults.mirovaBlue} />
          <Text style={[styles.bandText, { fontSize: sizes.name }]}>{auth.name}</Text>
          <Text style={[styles.bandText, { fontSize: sizes.username }]}>{auth.username}</Text>
        </>
      )}
    </PictureBackground>
  );
});

const EntryRow = observer(function EntryRow({
  model,
  entry,
}: {
  model: SideMenuModel;
  entry: SideMenuEntry;
}) {
  const sizes = model.isSmallPhone ? smallPhoneSizes : normalSizes;
  // The model holds a single pressed key, so at most one row is highlighted. As an observer, a row
  // takes its colours from the model without the drawer being redrawn.
  const pressed = model.isPressed === entry.key;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPressIn={() => model.pressIn(entry.key)}
        onPressOut={() => model.pressOut()}
        onPress={() => model.openScreen(entry.key, entry.route)}
        style={[styles.entry, { padding: sizes.entryMargin }, pressed && styles.entryPressed]}
      >
        <View style={styles.entryIcon}>
          {isIconName(entry.icon.name) && (
            <Icon
              name={entry.icon.name}
              size={entry.icon.size - sizes.iconLess}
              color={styleDefaults.mirovaBlue}
            />
          )}
        </View>
        <Text
          style={[
            styles.entryLabel,
            { fontSize: sizes.label },
            pressed && { color: styleDefaults.mirovaBlue },
          ]}
        >
          {entry.key === remindersKey ? t`Reminders` : shownLabel(entry.value)}
        </Text>
      </Pressable>
      <Separator
        height={2}
        backgroundColor={pressed ? styleDefaults.appleBlueBorder : styleDefaults.lightGray}
      />
    </View>
  );
});

const EntryList = observer(function EntryList({ model }: { model: SideMenuModel }) {
  const entries = model.entries;
  // Null means the entries are not known yet and shows the spinner. An empty array is a finished
  // answer and draws no rows.
  if (entries === null) {
    return <Spinner size="large" color={styleDefaults.mirovaBlue} style={styles.listSpinner} />;
  }
  return (
    <View>
      {entries.map((entry) => (
        <EntryRow key={entry.key} model={model} entry={entry} />
      ))}
    </View>
  );
});

/** The drawer's content. */
export const SideMenu = observer(function SideMenu({
  navigation,
  isOpen = true,
  drawsWhenClosed = drawsClosedDrawer,
  deps,
}: Props) {
  const width = useAppWidth();
  // Built on the first draw only, so later values of width, deps or navigation do not reach the
  // model through here. The spread order matters: deps replaces the defaults above it, and
  // navigation comes last so that nothing replaces it.
  const [model] = useState(
    () =>
      new SideMenuModel({
        store: localStore,
        api,
        showAlert,
        reminders: appReminders,
        windowWidth: width,
        ...deps,
        navigation,
      }),
  );
  useEffect(() => {
    void model.load.run();
    return () => model.dispose();
  }, [model]);

  // Every drawing after the first tries again for a record that is still missing.
  const firstDraw = useRef(true);
  // Has no dependency list on purpose, so it runs after every draw of this component, including
  // the one caused by isOpen changing. The ref skips the first run, when the load on mount is
  // already under way.
  useEffect(() => {
    if (firstDraw.current) firstDraw.current = false;
    else model.onRedraw();
  });

  // A closed drawer stays laid out beside the screen, so its entries would stand in the page (and
  // before screen readers) next to the screen's own texts: draw them only from the moment it opens
  // until its closing slide has ended.
  const [closing, setClosing] = useState(false);
  const [lastIsOpen, setLastIsOpen] = useState(isOpen);
  // Going from open to closed sets closing to true in the same pass, so the entries never vanish
  // for a frame. Opening again sets it to false, which also cancels a running timer. An effect
  // would act only after a frame without entries had been committed.
  if (isOpen !== lastIsOpen) {
    // Set while drawing, so the frame in which the drawer starts to close still has its entries.
    setLastIsOpen(isOpen);
    setClosing(!isOpen);
  }
  useEffect(() => {
    // The cleanup clears the timer when the drawer reopens or the menu unmounts, so an old timer
    // cannot cut a later closing short.
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), closingSlideMs);
    return () => clearTimeout(timer);
  }, [closing]);

  // An open drawer takes the keyboard focus (what lies behind it is inert meanwhile).
  const focusTarget = useRef<View>(null);
  useFocusWhile(focusTarget, isOpen);

  // Stands below the hooks, because React needs the same hooks to run on every draw. The empty
  // view keeps the menu's size and background, and the model lives on, so reopening needs no new
  // model.
  if (!isOpen && !closing && !drawsWhenClosed) return <View style={styles.menu} aria-hidden />;

  const sizes = model.isSmallPhone ? smallPhoneSizes : normalSizes;
  // While the drawer is shut or sliding shut the entries may still be drawn, so they are made
  // inert to keep focus and presses away from them.
  return (
    <ScrollView style={styles.menu} contentContainerStyle={styles.content} {...inertWhile(!isOpen)}>
      <View
        ref={focusTarget}
        tabIndex={-1}
        role="navigation"
        aria-label={t`Side menu`}
        style={styles.content}
      >
        <HeaderBand model={model} />
        <View style={{ marginTop: sizes.gapAbove }}>
          <EntryList model={model} />
        </View>
        {model.offersLanguage && (
          <View style={styles.language}>
            <LanguageLink color={styleDefaults.mirovaBlue} />
          </View>
        )}
        <View style={styles.footer}>
          <Text style={styles.footerText}>{t`Powered By`}</Text>
          <Text style={styles.footerText}>Halvern Software LLP</Text>
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * The footer's automatic top margin takes up the space left over, which exists only because
 * content grows to fill the drawer. With few entries the footer sits at the bottom; with many it
 * follows them and scrolls.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  content: { flexGrow: 1 },
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: styleDefaults.mirovaBlue,
  },
  bandText: { color: styleDefaults.mirovaBlue, textAlign: 'center' },
  loadingText: { color: styleDefaults.mirovaBlue, fontStyle: 'italic' },
  listSpinner: { marginTop: 20 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryPressed: { backgroundColor: white },
  entryIcon: { width: 34, alignItems: 'center' },
  entryLabel: { color: styleDefaults.appleBlueBorder, marginLeft: 8 },
  language: { marginTop: 12, paddingHorizontal: 15 },
  footer: { marginTop: 'auto', paddingVertical: 16, alignItems: 'center' },
  footerText: {
    fontSize: 13,
    fontWeight: 'bold',
    fontStyle: 'italic',
    color: styleDefaults.mirovaBlue,
  },
});
