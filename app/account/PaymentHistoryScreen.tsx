import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/locale/formats';
import { shown } from '@/locale/i18n';
import { api, type Amount, type LedgerEntry, type LedgerSummary } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  DetailsModal,
  DocumentButtons,
  FirstLoadView,
  Icon,
  isSmallPhoneWindow,
  PlainButton,
  RupeeText,
  ScreenHeader,
  Separator,
  stripeColor,
  styleDefaults,
  TabBar,
  Text,
  textShades,
  useScreenModel,
  type IconName,
  type ScreenProps,
} from '@/shell';

import { LedgerList } from './PaymentHistoryList';
import {
  ledgerTabs,
  PaymentHistoryModel,
  shownLedgerEntry,
  type PaymentHistoryDeps,
  type ShownLedgerEntry,
} from './PaymentHistoryModel';

/** The details box's fields, by the entry's own names. */
function detailsOf(entry: LedgerEntry) {
  const { day, amount } = shownLedgerEntry(entry);
  return { id: entry.id, amt: amount, content: entry.content, dateString: day };
}

type LedgerRowProps = {
  row: ShownLedgerEntry;
  icon: IconName;
  onPress: (entry: LedgerEntry) => void;
};

// Created styles, so that a browser gives each row a class, not a style of its own.
const stripes = StyleSheet.create({
  even: { backgroundColor: stripeColor(0) },
  odd: { backgroundColor: stripeColor(1) },
});

// Rows take their texts ready-made, so a row the list draws again with the same ones is skipped;
// a switch of language gives the list new rows.
const LedgerRow = memo(function LedgerRow({ row, icon, onPress }: LedgerRowProps) {
  const { entry } = row;
  return (
    <PlainButton
      onPress={() => onPress(entry)}
      style={[styles.row, entry.index % 2 ? stripes.odd : stripes.even]}
    >
      <View style={styles.rowSide}>
        <Icon name={icon} size={22} color={black} style={styles.unplaced} />
        <Text style={styles.ordinal}>{entry.index + 1}</Text>
      </View>
      <View style={styles.rowMiddle}>
        <Text style={styles.rowDate}>{row.day}</Text>
        <Text style={styles.rowContent}>{entry.content}</Text>
      </View>
      <View style={[styles.rowSide, styles.rowAmount]}>
        <Text style={styles.amount}>
          <RupeeText size={17} color={styleDefaults.successGreen}>
            {row.amount}
          </RupeeText>
        </Text>
      </View>
    </PlainButton>
  );
});

type Total = { label: MessageDescriptor; amount: (totals: LedgerSummary) => Amount; color: string };

const totalsSections: readonly Total[] = [
  {
    label: msg`Opening Balance`,
    amount: (totals) => totals.openingBalance,
    color: textShades.successGreen,
  },
  { label: msg`Bill\nAmount`, amount: (totals) => totals.billAmount, color: black },
  { label: msg`Paid\nAmount`, amount: (totals) => totals.paidAmount, color: black },
  { label: msg`Current Balance`, amount: (totals) => totals.balance, color: textShades.halvernRed },
];

// A quarter of a phone's width holds a word of seven letters: a longer one (Tamil) is set smaller.
const labelSize = (label: string, small: boolean) => {
  const longestWord = Math.max(...label.split(/\s+/).map((word) => word.length));
  return (small ? 14 : 15) - (longestWord > 7 ? 3 : 0);
};

const TotalsBar = observer(function TotalsBar({
  totals,
  small,
}: {
  totals: LedgerSummary;
  small: boolean;
}) {
  return (
    <View style={[styles.totals, { height: small ? 80 : 90 }]}>
      {totalsSections.map((section, index) => (
        <View key={section.label.id} style={[styles.total, index > 0 && styles.totalRule]}>
          <Text style={[styles.totalLabel, { fontSize: labelSize(shown(section.label), small) }]}>
            {shown(section.label)}
          </Text>
          <Text style={[styles.totalAmount, { color: section.color, fontSize: small ? 16 : 17 }]}>
            <RupeeText size={17} color={section.color}>
              {formatAmount(section.amount(totals))}
            </RupeeText>
          </Text>
        </View>
      ))}
    </View>
  );
});

type Props = ScreenProps & { deps?: Partial<PaymentHistoryDeps> };

/** Receipts and invoices in two tabs of one reply, and the ledger's four totals. */
export const PaymentHistoryScreen = observer(function PaymentHistoryScreen({
  navigation,
  deps,
}: Props) {
  const model = useScreenModel(() => new PaymentHistoryModel({ store: localStore, api, ...deps }));
  const [small] = useState(isSmallPhoneWindow);
  const [showDetails] = useState(() => (entry: LedgerEntry) => model.showDetails(entry));
  const [detailsDocument] = useState(() => () => model.detailsDocument());
  const icon = model.tab.icon;
  const renderRow = useCallback(
    (row: ShownLedgerEntry) => <LedgerRow row={row} icon={icon} onPress={showDetails} />,
    [icon, showDetails],
  );

  const { tab, totals } = model;
  return (
    <View style={styles.screen}>
      <ScreenHeader inScreen="Payment History" navigation={navigation} />
      <TabBar
        labels={ledgerTabs.map((ledgerTab) => ledgerTab.label)}
        selectedIndex={model.selectedIndex}
        onSelect={(index) => model.selectTab(index as 0 | 1)}
      />
      {model.isLoading || !totals ? (
        <FirstLoadView load={model.load} />
      ) : (
        <>
          <CardHeader
            iconNameArr={['receipt']}
            subHeading={tab.tapForDetails}
            backgroundColor={styleDefaults.appleBlueBorder}
          />
          <Separator marginLeft={0} backgroundColor={styleDefaults.appleBlueBorder} />
          <LedgerList
            // A new list per tab, so the other tab opens at its first row.
            key={model.selectedIndex}
            rows={model.shownEntries}
            renderRow={renderRow}
          />
          <TotalsBar totals={totals} small={small} />
          <DetailsModal
            visible={model.isViewingDetails}
            color={styleDefaults.successGreen}
            iconNameArr={[tab.icon]}
            heading={tab.detailsHeading}
            titles={tab.titles}
            data={model.details ? detailsOf(model.details) : {}}
            onClose={() => model.closeDetails()}
          >
            <DocumentButtons document={detailsDocument} task={model.documentTask} />
          </DetailsModal>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  // The full width itself: the browser's list sets its rows in a block, where a button is only as
  // wide as what it holds.
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  // Nothing inside a row is placed by offset, so nothing is positioned: a browser makes every
  // positioned box a layer of its own, and hit-tests and paints two hundred rows' worth of them at
  // each frame of a scroll (at 4× CPU, frames past 50 ms).
  unplaced: { position: 'static' },
  // The outer parts are each a quarter as wide as the middle one.
  rowSide: { position: 'static', flex: 1, alignItems: 'center' },
  rowMiddle: { position: 'static', flex: 4, paddingHorizontal: 4 },
  rowAmount: { alignItems: 'flex-end' },
  ordinal: { position: 'static', fontSize: 19, color: black },
  rowDate: { position: 'static', fontSize: 16, color: textShades.appleBlue },
  rowContent: { position: 'static', fontSize: 19, color: black },
  amount: { position: 'static', fontSize: 17, color: textShades.successGreen, textAlign: 'right' },
  totals: {
    flexDirection: 'row',
    backgroundColor: styleDefaults.lightGray,
    borderTopWidth: 2,
    borderTopColor: styleDefaults.appleLightGray,
  },
  total: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  totalRule: { borderLeftWidth: 1, borderLeftColor: styleDefaults.appleLightGray },
  totalLabel: { color: textShades.appleBlue, textAlign: 'center' },
  totalAmount: { fontWeight: 'bold', textAlign: 'center' },
});
