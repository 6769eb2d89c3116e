/*
 * Draws the dashboard's account card from the model's summary and passes presses back to the
 * model. What to show, what to colour as a warning and which action to offer are decided in the
 * summary; the view only leaves out what is absent. The reminder offer below has its own flag on
 * the model, so it can come and go without changing the lines above.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { black, Icon, styleDefaults, Text, textShades, white } from '@/shell';

import type { DashboardModel } from './DashboardModel';

/** The account at a glance: plan, expiry, data left, dues and the one button that fits. */
export const DashboardGlance = observer(function DashboardGlance({
  model,
  width,
}: {
  model: DashboardModel;
  /**
   * Sets the margins at 2.5 per cent of itself: a width of 400 leaves 10 at the sides and on top.
   */
  width: number;
}) {
  // Null until the account refresh answers, and still null if it fails, so the dashboard then
  // simply has no card. Below, the plan is compared with '' instead of being used as the condition
  // itself, which would leave a bare string directly under a View.
  const summary = model.summary;
  if (!summary) return null;
  // Without an action there is no button. The label comes from the summary, but the press goes to
  // the model, so this view does not know which page opens.
  const { action } = summary;
  return (
    <View
      role="region"
      aria-label={t`Your account`}
      style={[styles.card, { marginHorizontal: 0.025 * width, marginTop: 0.025 * width }]}
    >
      <View style={styles.body}>
        <View style={styles.lines}>
          {summary.plan !== '' && <Text style={styles.plan}>{summary.plan}</Text>}
          {summary.expiry !== null && (
            <Text style={[styles.line, summary.expiryWarns && styles.warns]}>{summary.expiry}</Text>
          )}
          {summary.data !== null && (
            <Text style={[styles.line, summary.dataWarns && styles.warns]}>{summary.data}</Text>
          )}
          {summary.dues !== null && <Text style={styles.dues}>{summary.dues}</Text>}
          {summary.duesFailed && <Text style={styles.note}>{t`Dues could not be loaded`}</Text>}
        </View>
        {action && (
          <Pressable
            accessibilityRole="button"
            onPress={() => model.pressPrimary()}
            style={styles.primary}
          >
            <Text style={styles.primaryText}>{action.label}</Text>
          </Pressable>
        )}
      </View>
      {model.offersReminders && (
        <View style={styles.offer}>
          <Pressable
            accessibilityRole="button"
            onPress={() => model.remindMe()}
            style={styles.offerPress}
          >
            <Icon name="bell-ring" size={18} color={textShades.appleBlue} />
            <Text style={styles.offerText}>{t`Remind me before my plan expires`}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Not now`}
            onPress={() => model.closeReminderOffer()}
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="close" size={18} color={textShades.appleLightGray} />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * The lines ask for 170 and may grow, so the button sits beside them where both fit and wraps
 * underneath on a narrow card. `warns` follows `line` in the style arrays because it has to
 * override its black.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: styleDefaults.appleBlueBorder,
    backgroundColor: white,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 170 },
  plan: { fontSize: 16, fontWeight: 'bold', color: styleDefaults.appleBlueBorder },
  line: { fontSize: 14, color: black, marginTop: 2 },
  warns: { color: textShades.warningYellow, fontWeight: 'bold' },
  dues: { fontSize: 14, fontWeight: 'bold', color: textShades.halvernRed, marginTop: 2 },
  note: { fontSize: 13, color: textShades.appleLightGray, marginTop: 2 },
  primary: {
    flexShrink: 1,
    marginVertical: 6,
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 6,
    backgroundColor: textShades.appleBlue,
  },
  primaryText: { color: white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    paddingTop: 6,
    borderTopWidth: 1,
    borderTopColor: styleDefaults.lightGray,
  },
  offerPress: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  offerText: {
    flexShrink: 1,
    color: textShades.appleBlue,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  close: { padding: 4 },
});
