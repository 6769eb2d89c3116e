/*
 * Draws the screen where a subscriber pays dues or renews a plan, with all its state held in one
 * `PaymentModel`. `PaymentScreen` builds the model and shows the tab bar, then either the first
 * load or the chosen tab with the account rows under it. The `render…` helpers are plain functions
 * called during the observer's own render, so what they read from the model is tracked there and a
 * change redraws the screen. Input goes the other way through model methods such as `setPayDues`,
 * `handlePayIntent` and `selectTab`; nothing is kept in component state.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { formatAmount } from '@/locale/formats';
import { api, shownDay } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  FirstLoadView,
  Icon,
  RupeeText,
  ScreenHeader,
  Separator,
  styleDefaults,
  TabBar,
  Text,
  textShades,
  useScreenModel,
  white,
  type ScreenProps,
} from '@/shell';

import { PayButton } from './PayButton';
import { ErrorLine, GatewayChoice, PaymentLines, ProgressLine } from './PaymentLines';
import { PaymentModel, type PaymentDeps } from './PaymentModel';
import { renderPlanFeatures } from './PlanFeatures';
import { rupeeParts } from './rupeeParts';

// Drawn as the pay and renew stacks' first screen, and under their own names in the home stack.
type Props = ScreenProps<'Payment' | 'PaymentStack' | 'RenewStack'> & {
  /**
   * Each part can be replaced on its own, and the rest come from the app. `navigation` is left out
   * because the screen passes its own.
   */
  deps?: Partial<Omit<PaymentDeps, 'navigation'>>;
};

type Model = PaymentModel;

/**
 * A function, so that `t` runs at each draw and follows a language change; a constant would keep
 * the language of its first evaluation. The order is fixed by `selectedIndex`: 0 pays dues, 1
 * renews.
 */
const payTabs = () => [t`PAY DUES`, t`RENEW`];

/**
 * Props shared by the gateway and status lines of both tabs. The model is read here, inside the
 * caller's render, so the observer sees these values change. `held` locks the gateway choice while
 * a payment request runs.
 */
const linesOf = (model: Model) => ({
  gateway: model.gateway,
  error: model.road.error,
  isLoading: model.road.isLoading,
  held: model.isPaying,
});

/** The dues as shown; the field and the sums keep them as the service sent them. */
const duesShown = (model: Model) => formatAmount(model.duesText);

/**
 * The sentence shows the loaded dues and the field shows `amountText`, so typing never alters the
 * stated dues. With dues of 123456.50 the sentence reads 1,23,456.50, while the field keeps
 * 123456.50, a text that can be edited and sent as it stands.
 */
function renderPayDues(model: Model) {
  // Kept in a variable because Lingui's macro takes its name into the message as `{dues}`. A call
  // written inside the template would become a numbered placeholder, and the message would no
  // longer match its translations.
  const dues = duesShown(model);
  return (
    <View>
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        subHeading={model.hasDues ? t`Pay Your Existing Dues` : t`Pay Advance For Next Cycle`}
      />
      <Text style={styles.duesLine}>
        {rupeeParts(t`Your existing dues are ₹${dues}`, { size: 16 })}
      </Text>
      <View style={styles.amountRow}>
        <View style={styles.amountBox}>
          <Text style={styles.amountLabel} nativeID="amount-to-pay">
            {t`Amount to pay`}
          </Text>
          <TextInput
            accessibilityLabel={t`Amount to pay`}
            aria-labelledby="amount-to-pay"
            style={[styles.amountField, model.isPaying && styles.disabled]}
            value={model.amountText}
            onChangeText={(text) => model.setPayDues(text)}
            inputMode="decimal"
            maxLength={model.amountFieldLength}
            editable={!model.isPaying}
          />
        </View>
        <PayButton onPress={() => model.handlePayIntent('payDues')} />
      </View>
      <Text style={styles.note}>{t`Above mentioned dues are inclusive of taxes.`}</Text>
      <PaymentLines {...linesOf(model)} />
    </View>
  );
}

/**
 * An observer of its own, used with and without a selected plan. `isPaying` disables the press as
 * well as dimming the row, so the plan cannot be changed under a payment already being requested.
 */
const SelectPlanRow = observer(function SelectPlanRow({ model }: { model: Model }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: model.isPaying }}
      disabled={model.isPaying}
      onPress={() => model.openPlanList()}
      style={[styles.selectRow, model.isPaying && styles.disabled]}
    >
      <Text style={[styles.rowLabel, styles.grow]}>{t`Select Plan`}</Text>
      <Icon name="chevron-right" size={24} color={styleDefaults.appleLightGray} />
    </Pressable>
  );
});

/**
 * Without a plan there is no sum to pay, so this version has neither a pay button nor a gateway
 * choice; the plan list is the way on.
 */
const renderRenewUndefined = (model: Model) => (
  <View>
    <CardHeader
      backgroundColor={styleDefaults.appleBlueBorder}
      heading={t`Current Plan Unavailable to Renew`}
      subHeading={t`Select New Plan from Plan List`}
    />
    <SelectPlanRow model={model} />
    <Separator />
  </View>
);

/**
 * Lays the sum out as it is made up: cost, then existing dues, then the button with `renewAmount`,
 * for example 499 and 100 giving 599. The lines are formatted for display, while the button takes
 * its amount from the model. A plan without a price passes an empty text to `formatAmount`.
 */
function renderRenewPlan(model: Model) {
  // The assertion holds because `renderRenew` calls this function only when a plan is selected;
  // another caller must make the same check.
  const plan = model.selectedPlan!;
  // Plans are compared by name. Without account data nothing matches, and the heading speaks of a
  // selected plan.
  const isCurrent = plan.name === model.authData?.currentPlan;
  return (
    <View>
      <CardHeader
        backgroundColor={styleDefaults.appleBlueBorder}
        heading={isCurrent ? t`Renew Current Plan` : t`Renew Selected Plan`}
        subHeading={isCurrent ? t`or Select Plan from Plan List` : ''}
      />
      {renderPlanFeatures(plan, false, false)}
      <View style={styles.infoRow}>
        <Icon name="wallet" size={20} color={styleDefaults.appleBlue} />
        <Text style={[styles.rowLabel, styles.grow]}> {t`Cost`}</Text>
        <Text style={styles.bold}>
          <RupeeText size={16}>{formatAmount(String(plan.amt ?? ''))}</RupeeText>
        </Text>
      </View>
      <View style={styles.infoRow}>
        <Text style={[styles.rowLabel, styles.grow]}>{t`+ Existing Dues`}</Text>
        <RupeeText size={16}>{duesShown(model)}</RupeeText>
      </View>
      <PayButton onPress={() => model.handlePayIntent('renew')} amount={model.renewAmount} wide />
      <Text style={styles.note}>{t`Amount is inclusive of taxes and existing dues.`}</Text>
      <ErrorLine error={model.road.error} />
      <ProgressLine isLoading={model.road.isLoading} />
      <SelectPlanRow model={model} />
      <GatewayChoice {...linesOf(model)} otherwise={<Separator />} />
    </View>
  );
}

const renderRenew = (model: Model) =>
  model.selectedPlan ? renderRenewPlan(model) : renderRenewUndefined(model);

function AccountRow({
  label,
  wide,
  children,
}: {
  label: string;
  /**
   * For long values such as a plan name: the value may take up to 66% of the row and shrink, so it
   * wraps instead of pushing the label out.
   */
  wide?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.accountRow}>
      <Text style={[styles.rowLabel, styles.shrink]}>{label}</Text>
      <View style={[styles.accountValue, wide && styles.wideValue]}>{children}</View>
    </View>
  );
}

/**
 * A missing value becomes an empty text, so its row keeps the label and shows a blank.
 */
const grey = (text: string | undefined) => <Text style={styles.greyValue}>{text ?? ''}</Text>;

/**
 * Not an observer: it draws again along with `PaymentScreen`. The dues row is added on the renew
 * tab alone, because the pay tab already states the dues in its sentence.
 */
function AccountRows({ model }: { model: Model }) {
  // May be absent; the dates are then left blank and `shownDay` is not called.
  const auth = model.authData;
  return (
    <View style={styles.accountRows}>
      {model.selectedIndex === 1 && (
        <AccountRow label={t`Existing Dues`}>
          <RupeeText size={16} color={styleDefaults.appleLightGray}>
            <Text style={styles.greyValue}>{duesShown(model)}</Text>
          </RupeeText>
        </AccountRow>
      )}
      <AccountRow label={t`Current Expiry Date`}>
        {grey(auth ? shownDay(auth.expiryDateString) : undefined)}
      </AccountRow>
      <AccountRow label={t`Last Renew Date`}>
        {grey(auth ? shownDay(auth.lastRenewDateString) : undefined)}
      </AccountRow>
      <AccountRow label={t`Current Plan`} wide>
        {grey(auth?.currentPlan)}
      </AccountRow>
      <Separator />
      <Pressable accessibilityRole="link" onPress={() => model.openPaymentHistory()}>
        <Text style={styles.link}>{t`View Your Payment History`}</Text>
      </Pressable>
    </View>
  );
}

/** Pay the dues or renew a plan through an online gateway. */
export const PaymentScreen = observer(function PaymentScreen({ navigation, route, deps }: Props) {
  // The order of the spread matters: `deps` replaces the app's own store and service, and
  // `navigation` comes last so that nothing in `deps` can replace it.
  const model = useScreenModel(() => {
    // Params may be missing when the screen is opened without them. The strict comparison sends
    // anything but the number 1, even the text '1', to the pay tab.
    const selectedIndex = route.params?.selectedIndex;
    return new PaymentModel(
      { store: localStore, api, ...deps, navigation },
      selectedIndex === 1 ? 1 : 0,
    );
  }, navigation);

  // The tab bar stands outside the loading branch, so it stays in place while the first load runs
  // or after it fails. `keyboardShouldPersistTaps="handled"` lets a tap on Pay reach the button
  // while the keyboard is open; by default the first tap would just close the keyboard.
  return (
    <View style={styles.screen}>
      {/* The inner bar shows no notices button: the menu list would only draw it again. */}
      <ScreenHeader inScreen="Payment" navigation={navigation} />
      <TabBar
        labels={payTabs()}
        selectedIndex={model.selectedIndex}
        onSelect={(index) => model.selectTab(index)}
        fontSize={16}
        underline={3}
        paddingVertical={12}
      />
      {model.isLoadingApi ? (
        <FirstLoadView load={model.load} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {model.selectedIndex === 1 ? renderRenew(model) : renderPayDues(model)}
          <AccountRows model={model} />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * `disabled` only dims. The hold itself comes from the `disabled` and `editable` props, so a
 * control needs both to be held and to look it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: styleDefaults.defaultBg },
  duesLine: { textAlign: 'center', fontSize: 16, marginTop: 12 },
  // The label may run longer than the field in another language: it wraps beside the button.
  amountBox: { flexShrink: 1 },
  amountLabel: {
    textAlign: 'center',
    fontSize: 14,
    color: textShades.appleLightGray,
    marginRight: 16,
  },
  // The button goes under the field when both do not fit on one line (a longer language).
  amountRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 8,
    marginVertical: 12,
  },
  amountField: {
    width: 140,
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: styleDefaults.lightGray,
    fontSize: 18,
    textAlign: 'center',
    marginRight: 16,
  },
  note: { color: textShades.appleLightGray, textAlign: 'center', marginVertical: 6 },
  selectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: white,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: white,
  },
  grow: { flex: 1 },
  shrink: { flexShrink: 1, marginRight: 8 },
  bold: { fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  rowLabel: { color: black, fontSize: 16 },
  accountRows: { marginTop: 12, backgroundColor: white },
  accountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: white,
  },
  accountValue: { flexDirection: 'row', justifyContent: 'flex-end' },
  wideValue: { maxWidth: '66%', flexShrink: 1 },
  greyValue: { color: textShades.appleLightGray, fontSize: 16, textAlign: 'right' },
  link: {
    color: textShades.appleLightGray,
    textDecorationLine: 'underline',
    fontSize: 16,
    textAlign: 'center',
    padding: 14,
  },
});
