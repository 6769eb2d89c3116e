import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Amount } from '@/service';
import { black, Icon, styleDefaults, Text, white, type IconName } from '@/shell';

/** What a feature block shows of a plan or a pack. */
export type FeaturePlan = {
  readonly index: number;
  readonly name: string;
  readonly limit: Amount;
  readonly downloadSpeed?: string;
  readonly uploadSpeed?: string;
  readonly days?: Amount;
};

/** How the screens differ: which rows show, and whether "Unlimited" gets the unit "GBs". */
export type FeatureLook = {
  rows: readonly ('speeds' | 'limit' | 'validity')[];
  unlimitedUnit: boolean;
};

/** The pay and renew screen and its plan list. */
export const renewLook: FeatureLook = {
  rows: ['speeds', 'limit', 'validity'],
  unlimitedUnit: true,
};

/** A plan's rows with the limit as the service wrote it (the upgrade screen). */
export const planLook: FeatureLook = { ...renewLook, unlimitedUnit: false };

/** A top-up pack: its limit alone. */
export const packLook: FeatureLook = { rows: ['limit'], unlimitedUnit: false };

function Row(props: {
  icon: IconName;
  label: string;
  color: string;
  iconColor: string;
  borderColor: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, { borderBottomColor: props.borderColor }]}>
      <Icon name={props.icon} size={20} color={props.iconColor} />
      <Text style={[styles.label, { color: props.color }]}>{props.label}</Text>
      <View style={styles.value}>{props.children}</View>
    </View>
  );
}

/**
 * The limit as shown: the word "GBs" follows only the limit "Unlimited", where the look asks. The
 * limit itself is the service's word and stays as sent.
 */
export function limitText(sent: Amount, unlimitedUnit: boolean): string {
  const limit = String(sent ?? '');
  return unlimitedUnit && limit === 'Unlimited' ? t`${limit} GBs` : limit;
}

/**
 * A plan's feature block (`renderPlanFeatures`): the name as a heading, then the rows of `look`.
 * Selected: black icons and rules, white text; otherwise blue icons, black text, and rules in
 * `appleLightGray` on a striped even row, else `lightGray`. The renew tab draws its plan
 * unselected and unstriped; list screens draw each row with its selected state.
 */
export function renderPlanFeatures(
  plan: FeaturePlan,
  selected = false,
  striped = true,
  look: FeatureLook = renewLook,
) {
  const color = selected ? white : black;
  const iconColor = selected ? black : styleDefaults.appleBlue;
  const borderColor = selected
    ? black
    : striped && plan.index % 2 === 0
      ? styleDefaults.appleLightGray
      : styleDefaults.lightGray;
  const row = { color, iconColor, borderColor };
  const days = String(plan.days ?? '');
  return (
    <View>
      <Text style={[styles.name, { color }]}>{plan.name}</Text>
      {look.rows.includes('speeds') && (
        <Row icon="speedometer" label={t`Speeds`} {...row}>
          <Icon name="download" size={16} color={iconColor} />
          <Text style={{ color }}>{plan.downloadSpeed} </Text>
          <Icon name="upload" size={16} color={iconColor} />
          <Text style={{ color }}>{plan.uploadSpeed}</Text>
        </Row>
      )}
      {look.rows.includes('limit') && (
        <Row icon="database" label={t`Limit`} {...row}>
          <Text style={{ color }}>{limitText(plan.limit, look.unlimitedUnit)}</Text>
        </Row>
      )}
      {look.rows.includes('validity') && (
        <Row icon="calendar" label={t`Validity`} {...row}>
          <Text style={{ color }}>{t`${days} days`}</Text>
        </Row>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  label: { marginLeft: 8, fontSize: 16 },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
