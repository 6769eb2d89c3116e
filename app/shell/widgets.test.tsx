/*
 * Draws the shell's small widgets one at a time through renderScreen and checks what reaches the
 * host tree: texts, their order, flattened styles and the calls made on a press. Queries by text
 * or label cover what a user meets, while hostTexts and widgetRoot reach the hidden glyphs and
 * root views those queries do not single out. Expected colours come from the theme's own tables,
 * so a changed palette value needs no edit here, but a change in which table a widget draws from
 * fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CardHeader } from './CardHeader';
import { DetailsModal } from './DetailsModal';
import { FirstLoadView, LoadFailure } from './FirstLoadView';
import { LoadingView } from './LoadingView';
import { MessageLine } from './MessageLine';
import { FirstLoad } from './model';
import { RupeeText } from './RupeeText';
import { TabBar } from './TabBar';
import { Text } from './Text';
import { black, styleDefaults, textShades, white } from './theme';
import { renderScreen } from './view.fixtures';

type Styled = { props: { style?: StyleProp<TextStyle & ViewStyle> } };
/**
 * A style may be absent, a single object or nested arrays; flattening gives one object, and the
 * empty fallback lets a test read a property of an unstyled element.
 */
const flat = (element: Styled): TextStyle & ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

// Every drawn text run, hidden glyphs and empty values included, in tree order.
const hostTexts = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text');

// The host view drawn right inside the safe-area provider: the widget's own root.
const widgetRoot = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')[1];

describe('Text', () => {
  // The default family fills in only where the style names none: a font size alone leaves it in
  // place, while Courier replaces it.
  it.each([
    [undefined, 'lucida grande'],
    [{ fontSize: 12 }, 'lucida grande'],
    [{ fontFamily: 'Courier' }, 'Courier'],
  ])('with style %j is drawn in %s', (style, family) => {
    renderScreen(<Text style={style}>words</Text>);
    expect(flat(screen.getByText('words')).fontFamily).toBe(family);
  });
});

describe('CardHeader', () => {
  it('with no inputs is an appleBlue band with an empty icon row and no texts', () => {
    renderScreen(<CardHeader />);
    expect(flat(widgetRoot()).backgroundColor).toBe(styleDefaults.appleBlue);
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  // An empty string counts as no line, just like a missing prop, so neither leaves a blank row in
  // the header.
  it.each([
    [{ heading: '', subHeading: 'Contact Details' }, ['Contact Details']],
    [{ subHeading: 'Contact Details' }, ['Contact Details']],
    [{ heading: 'KYC', subHeading: '' }, ['KYC']],
    [{ heading: 'KYC', subHeading: 'Upload' }, ['KYC', 'Upload']],
  ])('%j shows the lines %j', (props, lines) => {
    renderScreen(<CardHeader {...props} />);
    expect(screen.getAllByText(/^[A-Z]/).map((text) => text.props.children)).toEqual(lines);
  });

  // The side that is darkened depends on the text colour: under white text the band takes its text
  // shade, otherwise the text does. appleBlueBorder has no entry in textShades, so the third case
  // comes back unchanged on both sides.
  it.each([
    [
      'white text on a light band darkens the band',
      white,
      styleDefaults.warningYellow,
      textShades.warningYellow,
      white,
    ],
    [
      'coloured text on white darkens the text',
      styleDefaults.successGreen,
      white,
      white,
      textShades.successGreen,
    ],
    [
      'white text on a dark band keeps both',
      white,
      styleDefaults.appleBlueBorder,
      styleDefaults.appleBlueBorder,
      white,
    ],
  ])('%s', (_, color, backgroundColor, band, text) => {
    renderScreen(<CardHeader heading="Ticket" color={color} backgroundColor={backgroundColor} />);
    expect(flat(widgetRoot()).backgroundColor).toBe(band);
    expect(flat(screen.getByText('Ticket')).color).toBe(text);
  });

  // The same warningYellow band is darkened in the case above because a heading sits on it; with
  // only an icon there is no text to keep readable.
  it('a band without texts keeps its palette colour', () => {
    renderScreen(
      <CardHeader iconNameArr={['ticket']} backgroundColor={styleDefaults.warningYellow} />,
    );
    expect(flat(widgetRoot()).backgroundColor).toBe(styleDefaults.warningYellow);
  });

  it('draws the texts in the given colour on the given band', () => {
    renderScreen(
      <CardHeader
        heading="Create Ticket"
        color={black}
        backgroundColor={styleDefaults.lightGray}
      />,
    );
    expect(flat(widgetRoot()).backgroundColor).toBe(styleDefaults.lightGray);
    expect(flat(screen.getByText('Create Ticket'))).toMatchObject({ color: black, fontSize: 21 });
  });
});

describe('DetailsModal', () => {
  const titles = {
    id: 'Ticket Id',
    problem: 'Problem',
    status: 'Status',
    date: 'Date',
    note: 'Note',
  };
  // Fields in another order than the titles, one of them missing and one null.
  const data = { status: 'Open', note: null, id: 'T-7', problem: 'No internet', extra: 'hidden' };

  function drawModal(visible = true) {
    const onClose = jest.fn();
    renderScreen(
      <DetailsModal
        visible={visible}
        color={styleDefaults.warningYellow}
        iconNameArr={['ticket-confirmation']}
        heading="Ticket Details"
        titles={titles}
        data={data}
        onClose={onClose}
      />,
    );
    return onClose;
  }

  it('lists title over value for each key of titles, in that order', () => {
    drawModal();
    // Icon glyphs are text runs too, marked aria-hidden, and would otherwise stand among the
    // expected strings.
    const texts = hostTexts()
      .filter((text) => !text.props['aria-hidden'])
      .map((text) => text.props.children);
    // The titles drive the rows: date is missing from data and note is null, yet both keep their
    // title over an empty value, while extra has no title and is left out.
    expect(texts.slice(texts.indexOf('Ticket Details'))).toEqual([
      'Ticket Details',
      'Ticket Id',
      'T-7',
      'Problem',
      'No internet',
      'Status',
      'Open',
      'Date',
      '',
      'Note',
      '',
    ]);
    expect(screen.queryByText('hidden')).toBeNull();
    expect(flat(screen.getByText('Status'))).toMatchObject({
      color: textShades.warningYellow,
      fontWeight: 'bold',
      fontSize: 14,
    });
    expect(flat(screen.getByText('Open'))).toMatchObject({ color: black, fontSize: 16 });
  });

  it('reads getters of a record', () => {
    // The getter lives on the prototype, so a modal that copied or listed the record's own keys
    // would find no status; the value has to be read by name from the object itself.
    class Ticket {
      get status() {
        return 'Closed';
      }
    }
    renderScreen(
      <DetailsModal
        visible
        color={black}
        iconNameArr={[]}
        heading="Box"
        titles={{ status: 'Status' }}
        data={new Ticket()}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('Closed')).toBeTruthy();
  });

  it('is a dialog named by its heading', () => {
    drawModal();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Ticket Details');
  });

  it('closes on a tap anywhere, not on the back key', () => {
    const onClose = drawModal();
    // The back key is stood in for by calling the prop that React Native's Modal calls for it on
    // Android.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
    // The press lands on a title inside the box and climbs to the handler around it; exactly one
    // call shows that nested handlers do not both close.
    fireEvent.press(screen.getByText('Problem'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    drawModal(false);
    expect(screen.queryByText('Ticket Details')).toBeNull();
  });
});

describe('RupeeText', () => {
  it('puts a rupee glyph of the given size before the amount, black by default', () => {
    renderScreen(
      <Text style={{ color: white }}>
        Your existing dues are <RupeeText size={16}>599</RupeeText>
      </Text>,
    );
    // The glyph is the one hidden run here. Its black is set on itself, since the text around it
    // is white and would otherwise pass its colour down.
    const [glyph] = hostTexts().filter((text) => text.props['aria-hidden']);
    expect(flat(glyph)).toMatchObject({ fontSize: 16, color: black, fontFamily: 'teral-fa' });
    // Children may be a single string or an array, so both are flattened before the search. The
    // outer sentence holds the RupeeText element rather than '599' itself, so the run found is the
    // amount's own.
    const run = hostTexts().find((text) => [text.props.children].flat().includes('599'))!;
    // The glyph must sit inside the amount's run, which keeps the two together as inline text.
    expect(run.findAll((node) => node === glyph)).toHaveLength(1);
    // The amount takes the colour of the text around it.
    expect(flat(run)).not.toHaveProperty('color');
  });
});

describe('LoadingView', () => {
  it('fills its place with the screen background and a large appleBlue spinner', () => {
    renderScreen(<LoadingView />);
    // The spinner carries the name; the view around it fills the place.
    let fill = screen.getByLabelText('Loading').parent;
    // Climbs to the nearest ancestor with a background, so views added between the spinner and the
    // filled one do not break the test.
    while (fill && !flat(fill).backgroundColor) fill = fill.parent;
    expect(flat(fill!)).toMatchObject({
      backgroundColor: styleDefaults.defaultBg,
      paddingBottom: 50,
    });
  });
});

describe('LoadingView after a delay', () => {
  // The fake clock has to be in place before a test renders, or the delay would start on the real
  // one; going back afterwards lets the later tests with promises run normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps its place plain until the delay is over, then spins', () => {
    renderScreen(<LoadingView delayMs={400} />);
    // Stopping at 399 ms and then adding 1 ms pins the change to the 400 ms mark.
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('never spins when the content comes first, and leaves no timer behind', () => {
    const view = renderScreen(<LoadingView delayMs={400} />);
    act(() => jest.advanceTimersByTime(200));
    // Replaces the loading view halfway through its delay, inside the same provider, so it is
    // unmounted with 200 ms still to run. The timer count must then be zero: the delay is
    // cancelled, not merely ignored when it ends.
    view.rerender(<Text>Content</Text>);
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('spins at once without a delay, as on the phones', () => {
    renderScreen(<LoadingView delayMs={0} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('FirstLoadView', () => {
  const transport = 'Please check your internet connection and try again.';

  it('spins while the load runs, then shows the failure and "Try again", which loads again', async () => {
    let attempts = 0;
    let fail = true;
    const load = new FirstLoad(async () => {
      attempts += 1;
      if (fail) throw new Error(transport);
    });
    // Drawing the view starts no load. The two attempts counted below are the explicit run and the
    // press on "Try again".
    renderScreen(<FirstLoadView load={load} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(() => load.run());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Matched as a part of the run, so the message may share its text with other characters.
    expect(screen.getByText(transport, { exact: false })).toBeTruthy();

    fail = false;
    // The async act waits for the repeated load to settle before the view is read again.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(attempts).toBe(2);
    expect(screen.queryByText('Try again')).toBeNull();
    // A load that succeeds clears the failure and leaves this view on its spinner; it has no
    // content of its own to show.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('LoadFailure draws nothing until a load has failed', () => {
    renderScreen(<LoadFailure load={{ failure: null, run: async () => {} }} />);
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});

describe('MessageLine', () => {
  it.each([
    ['error', 'warning', styleDefaults.halvernRed, textShades.halvernRed],
    ['success', 'check-circle', styleDefaults.successGreen, textShades.successGreen],
  ] as const)(
    'a %s line is the %s glyph in its colour and the text in its text shade, in one run',
    (kind, _glyph, color, shade) => {
      renderScreen(<MessageLine kind={kind} text="Saved" />);
      const run = hostTexts().find((text) => [text.props.children].flat().includes('Saved'))!;
      expect(flat(run).color).toBe(shade);
      // Both the component and the host element can carry aria-hidden, so the type check keeps the
      // host one, whose style is what is drawn. The glyph has the palette colour, while the words
      // beside it need the darker shade to be readable.
      const [glyph] = run.findAll(
        (node) => node.props['aria-hidden'] === true && String(node.type) === 'Text',
      );
      expect(flat(glyph).color).toBe(color);
    },
  );
});

describe('TabBar', () => {
  it('underlines only the open tab in white and hands a press its index', () => {
    const pressed: number[] = [];
    renderScreen(
      <TabBar
        labels={['PAY DUES', 'RENEW']}
        selectedIndex={1}
        onSelect={(i) => pressed.push(i)}
        underline={3}
      />,
    );
    const [pay, renew] = screen.getAllByRole('tab');
    expect(flat(renew)).toMatchObject({ borderBottomColor: white, borderBottomWidth: 3 });
    expect(flat(pay).borderBottomColor).toBe(styleDefaults.mirovaBlue);
    // The selected index is a fixed prop, so RENEW stays the open tab throughout; pressing it
    // still reports 1, which means the caller hears presses on the open tab as well.
    fireEvent.press(screen.getByText('PAY DUES'));
    fireEvent.press(screen.getByText('RENEW'));
    expect(pressed).toEqual([0, 1]);
  });
});
