/*
 * Offers the receipt of a finished payment: a button starts the look in PaymentReceiptModel, and
 * the observer redraws as the model's state changes. Once a receipt is found, its number and the
 * document buttons take the button's place; until then the button stays, so a look can be
 * repeated.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { shown } from '@/locale/i18n';
import { api } from '@/service';
import { localStore } from '@/session';
import {
  DocumentButtons,
  MessageLine,
  SolidButton,
  styleDefaults,
  Text,
  textShades,
} from '@/shell';

import {
  PaymentReceiptModel,
  RECEIPT_NOT_YET_TEXT,
  type PaidPayment,
  type PaymentReceiptDeps,
} from './PaymentReceiptModel';

type Props = { payment: PaidPayment; deps?: Partial<PaymentReceiptDeps> };

/** "Get Receipt" on a successful payment: the ledger's receipt, to share, download or print. */
export const PaymentReceiptOffer = observer(function PaymentReceiptOffer({ payment, deps }: Props) {
  // Built once per mount, so redraws keep the receipt found; a later change of payment or deps
  // does not reach the model. Given deps override the defaults.
  const [model] = useState(
    () => new PaymentReceiptModel({ store: localStore, api, ...deps }, payment),
  );
  // useState calls a function it is given, so the outer arrow returns the getter to keep, which
  // stays the same across redraws.
  const [receiptDocument] = useState(() => () => model.receiptDocument());
  useEffect(() => () => model.dispose(), [model]);

  const { receipt } = model;
  if (receipt) {
    const number = receipt.id;
    return (
      <View style={styles.offer}>
        <Text style={styles.line}>{t`Receipt No. ${number}`}</Text>
        <DocumentButtons document={receiptDocument} task={model.documentTask} />
      </View>
    );
  }
  return (
    <View style={styles.offer}>
      <SolidButton label={t`Get Receipt`} onPress={() => void model.findReceipt()} />
      {model.isLooking && <ActivityIndicator color={styleDefaults.appleBlue} />}
      {model.isNotRecorded && <Text style={styles.line}>{shown(RECEIPT_NOT_YET_TEXT)}</Text>}
      {model.failure !== null && <MessageLine kind="error" text={model.failure} size={14} />}
    </View>
  );
});

const styles = StyleSheet.create({
  offer: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
  line: { color: textShades.darkGray, fontSize: 15, marginTop: 8, textAlign: 'center' },
});
