/*
 * Draws the ticket history as a list of pressable rows under a header, with a details box above
 * it. The screen's model loads the tickets; until they arrive, the first-load view stands in for
 * the list and is given the load itself. Pressing a row stores its ticket in the model, which
 * makes the observer redraw with the box visible, and closing the box clears that ticket again.
 */
import { t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { api, type Ticket } from '@/service';
import { localStore } from '@/session';
import {
  black,
  CardHeader,
  DetailsModal,
  FirstLoadView,
  Icon,
  isSmallPhoneWindow,
  stripeColor,
  styleDefaults,
  Text,
  textShade,
  textShades,
  useScreenModel,
  type ScreenProps,
} from '@/shell';

import { formStyles } from './formParts';
import {
  LastTenComplaintsModel,
  rowStatus,
  statusColor,
  ticketDay,
  ticketTitles,
  type LastTenComplaintsDeps,
} from './LastTenComplaintsModel';

/**
 * Callers may replace the store or the API, but not the navigation, which comes from the screen's
 * own prop.
 */
type Props = ScreenProps & { deps?: Partial<Omit<LastTenComplaintsDeps, 'navigation'>> };

function TicketRow({
  ticket,
  statusShare,
  onPress,
}: {
  ticket: Ticket;
  /**
   * A flex value measured against the middle column's flex of 1: with 1/4, the free width is split
   * 4 to 1 between the two columns.
   */
  statusShare: number;
  onPress: () => void;
}) {
  // One colour serves twice: the icon uses it as it is, the status text through textShade.
  const color = statusColor(ticket.status);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? styleDefaults.appleLightGray : stripeColor(ticket.index) },
      ]}
    >
      <Icon name="ticket" size={27} color={color} />
      <View style={styles.middle}>
        <Text style={styles.date}>{ticketDay(ticket)}</Text>
        <Text style={styles.problem}>{ticket.problem}</Text>
      </View>
      <Text style={[styles.status, { color: textShade(color), flex: statusShare }]}>
        {rowStatus(ticket.status)}
      </Text>
    </Pressable>
  );
}

/** The last ten tickets, coloured by whether they are still open; a tap shows one in a box. */
export const LastTenComplaintsScreen = observer(function LastTenComplaintsScreen({
  navigation,
  deps,
}: Props) {
  // The order of the spread matters: deps comes after the defaults so that it can override them,
  // and navigation comes last so that nothing replaces it.
  const model = useScreenModel(
    () => new LastTenComplaintsModel({ store: localStore, api, ...deps, navigation }),
  );
  // The status column takes a third of the middle column's width on a small phone, a quarter
  // otherwise.
  const [statusShare] = useState(() => (isSmallPhoneWindow() ? 1 / 3 : 1 / 4));

  // Null means no box: it is then hidden and gets empty titles and data, so nothing is read from a
  // missing ticket.
  const shown = model.shownTicket;
  return (
    <View style={formStyles.screen}>
      <CardHeader
        backgroundColor={styleDefaults.warningYellow}
        heading={t`Tickets History`}
        subHeading={t`Tap on ticket for details`}
      />
      {model.loading ? (
        <FirstLoadView load={model.load} />
      ) : (
        <FlatList
          style={formStyles.body}
          data={model.tickets}
          keyExtractor={(ticket) => `${ticket.id}-${ticket.index}`}
          renderItem={({ item }) => (
            <TicketRow
              ticket={item}
              statusShare={statusShare}
              onPress={() => model.showDetails(item)}
            />
          )}
        />
      )}
      <DetailsModal
        visible={shown !== null}
        color={styleDefaults.warningYellow}
        iconNameArr={['ticket-confirmation']}
        heading={t`Ticket Details`}
        titles={shown ? ticketTitles(shown) : {}}
        data={shown ?? {}}
        onClose={model.hideDetails}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  middle: { flex: 1, marginHorizontal: 12 },
  date: { color: textShades.appleBlue, fontSize: 15 },
  problem: { color: black, fontSize: 16 },
  status: { textAlign: 'right', fontSize: 15 },
});
