/*
 * Draws a page stack with a second one nested in its Kyc page, and drives it through buttons and
 * the header's Back. The tests hold that the top page is the one seen, that a covered page stays
 * mounted without its screen drawing again, and that a move inside the nested stack shows. The
 * screens add to one shared record of draw counts, which is emptied before each test.
 */
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Text } from '@/shell';

import { createPageStackNavigator } from './pageStack';

type Nav = NavigationProp<Record<string, object | undefined>>;

const Outer = createPageStackNavigator();
const Inner = createPageStackNavigator();
const draws: Record<string, number> = {};

/** A screen that counts its draws and offers a button to each route it names. */
function screenWith(name: string, goes: readonly string[] = []) {
  return function TestScreen({ navigation }: { navigation: Nav }) {
    draws[name] = (draws[name] ?? 0) + 1;
    return (
      <>
        <Text>{`${name} content`}</Text>
        {goes.map((route) => (
          <Pressable key={route} role="button" onPress={() => navigation.navigate(route)}>
            <Text>{`to ${route}`}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}

const Home = screenWith('Home', ['Notices', 'Kyc']);
const Notices = screenWith('Notices');
const KycForm = screenWith('KycForm', ['Camera']);
const Camera = screenWith('Camera');

function KycStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="KycForm" component={KycForm} />
      <Inner.Screen name="Camera" component={Camera} />
    </Inner.Navigator>
  );
}

function Pages() {
  return (
    <NavigationContainer>
      <Outer.Navigator screenOptions={{ headerShown: false }}>
        <Outer.Screen name="Home" component={Home} />
        <Outer.Screen
          name="Notices"
          component={Notices}
          options={{ headerShown: true, title: 'Notices' }}
        />
        <Outer.Screen name="Kyc" component={KycStack} />
      </Outer.Navigator>
    </NavigationContainer>
  );
}

/**
 * The query skips hidden elements, so a page that is mounted but covered counts as not shown.
 */
const shows = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  for (const name of Object.keys(draws)) delete draws[name];
});

test('a page opens over the one below, which stays drawn, hidden and not drawn again', async () => {
  render(<Pages />);
  // Read after mounting and compared later, so the test does not depend on how many draws the
  // first render takes.
  const homeDraws = draws.Home;
  await act(() => fireEvent.press(screen.getByText('to Notices')));
  expect(screen.getByText('Notices content')).toBeTruthy();
  // Hidden from reading and touch, but kept with its state.
  expect(shows('Home content')).toBe(false);
  expect(screen.getByText('Home content', { includeHiddenElements: true })).toBeTruthy();
  // Home's page does draw again as it loses focus; the unchanged count shows that this stops short
  // of the screen component.
  expect(draws.Home).toBe(homeDraws);
});

test("the header's title and Back: Back pops to the page below", async () => {
  render(<Pages />);
  await act(() => fireEvent.press(screen.getByText('to Notices')));
  expect(screen.getByRole('heading', { name: 'Notices' })).toBeTruthy();
  // Home sets no title, so its route name labels Back, even though its own header is off.
  fireEvent.press(screen.getByLabelText('Home, back'));
  await waitFor(() => expect(shows('Notices content')).toBe(false));
  expect(screen.getByText('Home content')).toBeTruthy();
});

test('a stack inside a page shows the route it moves to', async () => {
  render(<Pages />);
  await act(() => fireEvent.press(screen.getByText('to Kyc')));
  expect(screen.getByText('KycForm content')).toBeTruthy();
  // Only Kyc's nested state changes here: Kyc keeps its focus and options, so it is the changed
  // state entry that gets the outer page drawn again.
  await act(() => fireEvent.press(screen.getByText('to Camera')));
  expect(screen.getByText('Camera content')).toBeTruthy();
  expect(shows('KycForm content')).toBe(false);
});
