import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { StillCell } from '@/shell';

import type { LedgerList as LedgerListFace } from './PaymentHistoryList.types';
import { ledgerRowKey, type ShownLedgerEntry } from './PaymentHistoryModel';

// A phone lays the rows out natively, beside the JavaScript: the list's own batch of ten rows.
const batchSize = 10;

/** Phones: the virtualized list, keeping a few screenfuls of rows drawn around the scroll. */
export const LedgerList = function LedgerList({ rows, renderRow }) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ShownLedgerEntry>) => renderRow(item),
    [renderRow],
  );
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={ledgerRowKey}
      renderItem={renderItem}
      CellRendererComponent={StillCell}
      initialNumToRender={12}
      // A few screenfuls kept: the list draws each cell it keeps again with every batch.
      windowSize={5}
      maxToRenderPerBatch={batchSize}
    />
  );
} satisfies LedgerListFace;

const styles = StyleSheet.create({ list: { flex: 1 } });
