/*
 * Draws the account page from a model that loads the account record and the operator's plans.
 * Until both are in, the page shows its heading card with the first-load view, which also handles
 * a failure; then one scrolling page takes over. The record passes down to the status and detail
 * sections, while the usage section gets ring figures already computed from it. The speed row
 * appears only if the current plan was found in the operator's list. Text size is settled once,
 * when the page opens, and handed to the rows that need it.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { shown } from '@/locale/i18n';
import { api, shownDay, type Auth, type Plan } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  FirstLoadView,
  Icon,
  isSmallPhoneWindow,
  ScreenHeader,
  Separator,
  styleDefaults,
  Text,
  textShade,
  textShades,
  useScreenModel,
  white,
  type ScreenProps,
} from '@/shell';

import {
  AccountInfoModel,
  dataRing,
  daysRing,
  type AccountInfoDeps,
  type RingFigures,
} from './AccountInfoModel';
import { RingGauge } from './RingGauge';

/**
 * Gives the palette's own colour, which suits icons; text goes through statusText for the matching
 * text shade.
 */
const statusColor = (good: boolean) =>
  good ? styleDefaults.successGreen : styleDefaults.halvernRed;
const statusText = (good: boolean) => textShade(statusColor(good));

/**
 * Drawn while loading and again once loaded. In the loaded page it sits inside the scroll view, so
 * it moves away with the content.
 */
const AccountCard = observer(function AccountCard() {
  return (
    <CardHeader
      heading={t`Account Info`}
      subHeading={t`Status and other details about your account`}
      backgroundColor={styleDefaults.appleBlueBorder}
    />
  );
});

/**
 * The icon and user name follow the account status alone: an active account that is logged out
 * keeps a green name beside a red login status.
 */
export const AccountStatusView = observer(function AccountStatusView({
  authData,
}: {
  authData: Auth;
}) {
  const nameColor = statusColor(authData.isActive);
  return (
    <View>
      <Separator marginLeft={0} />
      <View style={[styles.whiteRow, styles.centred]}>
        <Icon name="account" size={30} color={nameColor} />
        <Text style={[styles.userName, { color: textShade(nameColor) }]}>{authData.username}</Text>
      </View>
      <View style={[styles.whiteRow, styles.statusRow]}>
        <StatusColumn
          title={t`Account Status`}
          value={authData.accountStatus}
          good={authData.isActive}
        />
        <StatusColumn
          title={t`Login Status`}
          value={authData.loginStatus}
          good={authData.isLoggedIn}
        />
      </View>
    </View>
  );
});

/**
 * The value is printed as the service sent it and `good` decides only the colour, so an unfamiliar
 * status still shows, in red.
 */
function StatusColumn({ title, value, good }: { title: string; value: string; good: boolean }) {
  return (
    <View style={[styles.centred, styles.statusColumn]}>
      <Text style={styles.statusTitle}>{title}</Text>
      <Text style={[styles.statusValue, { color: statusText(good) }]}>{value}</Text>
    </View>
  );
}

/**
 * Both figures are spread into the gauges, so the keys of RingFigures have to stay equal to the
 * prop names RingGauge reads.
 */
export const CycleUsageView = observer(function CycleUsageView({
  data,
  days,
}: {
  data: RingFigures;
  days: RingFigures;
}) {
  return (
    <View style={styles.section}>
      <Text style={[styles.headline, { fontSize: 14 }]}>{t`ACCOUNT USAGE IN CURRENT CYCLE`}</Text>
      <Separator marginLeft={0} />
      <View style={[styles.whiteRow, styles.rings]}>
        <RingGauge {...data} />
        <RingGauge {...days} />
      </View>
    </View>
  );
});

const SpeedRow = observer(function SpeedRow({ plan, small }: { plan: Plan; small: boolean }) {
  // Later entries win in a style array, so smallText lowers the size from 16 to 14.5; when `small`
  // is false the entry is ignored.
  const text = [styles.rowText, small && styles.smallText];
  // A plain function rather than a component, so the three icons share one size and colour without
  // adding a layer to the tree.
  const icon = (name: 'speedometer' | 'download' | 'upload') => (
    <Icon name={name} size={28} color={styleDefaults.successGreen} />
  );
  return (
    <View style={[styles.whiteRow, styles.spread]}>
      <View style={styles.inline}>
        {icon('speedometer')}
        <Text style={text}>{` ${t`Speed`}`}</Text>
      </View>
      {/* On a narrow window the upload speed moves under the download speed, whole. */}
      <View style={[styles.inline, styles.speeds]}>
        <View style={styles.inline}>
          {icon('download')}
          <Text style={[text, styles.bold]}>{plan.downloadSpeed} </Text>
        </View>
        <View style={styles.inline}>
          {icon('upload')}
          <Text style={[text, styles.bold]}>{plan.uploadSpeed}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Label and value sit side by side and both may shrink. With `wide` they switch to fixed
 * proportions, which leaves a long value room to wrap.
 */
function DetailRow(props: { label: string; small: boolean; wide?: boolean; children: ReactNode }) {
  const text = [styles.rowText, props.small && styles.smallText];
  return (
    <View style={[styles.whiteRow, styles.spread]}>
      <Text style={[text, props.wide ? styles.labelOfWide : styles.label]}>{props.label}</Text>
      <Text style={[text, styles.bold, props.wide ? styles.wideValue : styles.value]}>
        {props.children}
      </Text>
    </View>
  );
}

/**
 * The label is a message descriptor, not finished text: the table is built once when the module
 * loads, so the words have to be looked up at each render to follow a change of language.
 */
type DetailLine = {
  label: MessageDescriptor;
  value: (auth: Auth) => string;
  /** The plan name takes more of the row than its label, so a long one wraps. */
  wide?: boolean;
};

/**
 * The order here is the order on the page. The three dates go through shownDay, which puts them in
 * the current language; the disable time is shown as the record gives it. Each label's id is also
 * the row's key, so no two rows may share a label.
 */
const detailRows: readonly DetailLine[] = [
  { label: msg`Expiry Date`, value: (auth) => shownDay(auth.expiryDateString) },
  { label: msg`Last Renew Date`, value: (auth) => shownDay(auth.lastRenewDateString) },
  { label: msg`Plan Name`, value: (auth) => auth.currentPlan, wide: true },
  { label: msg`Creation Date`, value: (auth) => shownDay(auth.creationDateString) },
  { label: msg`Disable Time`, value: (auth) => auth.disableTime },
];

const AccountDetails = observer(function AccountDetails({
  authData,
  small,
}: {
  authData: Auth;
  small: boolean;
}) {
  return (
    <View style={styles.section}>
      <Text style={[styles.headline, { fontSize: 14.5 }]}>{t`ACCOUNT DETAILS`}</Text>
      <Separator marginLeft={0} />
      {detailRows.map(({ label, value, wide }) => (
        <DetailRow key={label.id} label={shown(label)} small={small} wide={wide}>
          {value(authData)}
        </DetailRow>
      ))}
    </View>
  );
});

/**
 * Partial, so a caller can replace one dependency and keep the defaults for the others.
 */
type Props = ScreenProps & { deps?: Partial<AccountInfoDeps> };

/** The account's status, its use in the current cycle, the plan's speeds and its dates. */
export const AccountInfoScreen = observer(function AccountInfoScreen({ navigation, deps }: Props) {
  // `deps` is spread last, so its entries replace the stored session and the api. A key that is
  // present but undefined would replace them too.
  const model = useScreenModel(
    () => new AccountInfoModel({ store: localStore, api, ...deps }),
    navigation,
  );
  // The function is passed, not called, so React runs it on the first render only; resizing the
  // window later does not change the text size.
  const [small] = useState(isSmallPhoneWindow);

  // The model sets the record and clears isLoading in one action, so no render sees one without
  // the other. The check on authData below is what lets the loaded branch treat it as non-null.
  const { authData } = model;
  return (
    <View style={styles.screen}>
      <ScreenHeader inScreen="Account Info" navigation={navigation} />
      {model.isLoading || !authData ? (
        <>
          <AccountCard />
          <FirstLoadView load={model.load} />
        </>
      ) : (
        // Focusable, so the keyboard can scroll a page that holds no control.
        <ScrollView style={styles.screen} focusable>
          <AccountCard />
          <AccountStatusView authData={authData} />
          <CycleUsageView data={dataRing(authData)} days={daysRing(authData)} />
          {model.planDetails && <SpeedRow plan={model.planDetails} small={small} />}
          <AccountDetails authData={authData} small={small} />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * whiteRow is the base of the rows and is listed first in their style arrays, so that `rings` can
 * raise its vertical padding from 10 to 15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  section: { marginTop: 20 },
  whiteRow: {
    backgroundColor: white,
    borderBottomWidth: 1,
    borderBottomColor: styleDefaults.lightGray,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  centred: { alignItems: 'center' },
  statusRow: { flexDirection: 'row', justifyContent: 'space-around' },
  userName: { fontWeight: 'bold', fontSize: 16 },
  // Two columns share the row: a long title wraps in its own half.
  statusColumn: { flexShrink: 1, paddingHorizontal: 4 },
  statusTitle: { fontSize: 14.5, color: black, textAlign: 'center' },
  statusValue: { fontWeight: 'bold', fontSize: 16 },
  headline: { color: textShades.appleLightGray, marginLeft: 15, marginBottom: 4 },
  rings: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 15 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  speeds: { flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1, marginLeft: 8 },
  rowText: { fontSize: 16, color: black },
  smallText: { fontSize: 14.5 },
  bold: { fontWeight: 'bold' },
  // A long label wraps beside its value rather than pushing it off the row.
  label: { flexShrink: 1 },
  value: { textAlign: 'right', flexShrink: 1, marginLeft: 10 },
  // The plan name takes 1.6 times its label's width, so a long one wraps.
  labelOfWide: { flex: 1 },
  wideValue: { flex: 1.6, textAlign: 'right', marginLeft: 10 },
});
