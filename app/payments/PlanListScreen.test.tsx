/*
 * Draws the plan list screen with a fake navigation and checks its loading time, the highlight,
 * the band's colour and the header button. `draw` sets up the route and hands back the fakes;
 * tests that look at the list first move fake time past the loading view. Colours are found by
 * climbing from a text to an ancestor that carries one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Plan } from '@/service';
import { styleDefaults, textShades, white } from '@/shell';
import { fakeNavigation, renderScreen } from '@/shell/view.fixtures';

import { PlanListScreen } from './PlanListScreen';
import { plans } from './road.fixtures';

function draw(selectedPlan: Plan | null, planList: Plan[] = plans) {
  const own = { type: 'stack', index: 1, routes: [{ name: 'Payment' }, { name: 'PlanList' }] };
  // The screen sets its title and button through `setOptions`, so a mock is added that records
  // them.
  const navigation = Object.assign(fakeNavigation(undefined, own), { setOptions: jest.fn() });
  const onSelectPlan = jest.fn();
  const route = {
    key: 'PlanList-1',
    name: 'PlanList' as const,
    params: { planList, selectedPlan, onSelectPlan },
  };
  renderScreen(<PlanListScreen navigation={navigation as never} route={route} />);
  return { navigation, onSelectPlan };
}

/** The background of the nearest view around `name` that has one. */
function backgroundAround(name: string) {
  let node = screen.getByText(name).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style).backgroundColor;
}
const band = () => backgroundAround('Scroll To See All Plans');
/**
 * Stops at the button rather than at the nearest background, so the colour read is the row's own.
 */
const rowColor = (name: string) => {
  let node = screen.getByText(name).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  return StyleSheet.flatten(node?.props.style).backgroundColor;
};

// In place before the screen mounts, because mounting starts the loading timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlanListScreen', () => {
  it('shows "Loading..." for 2000 ms, then the list with the current plan highlighted', () => {
    draw(plans[1]);
    // One millisecond short of the end, then the last one: together they pin the loading time to
    // exactly 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect([rowColor('Fibre 50'), rowColor('Fibre 100')]).toEqual([
      styleDefaults.lightGray,
      textShades.appleBlue,
    ]);
    expect(band()).toBe(styleDefaults.appleBlueBorder);
    expect(screen.getByText('Unlimited GBs')).toBeTruthy();
  });

  // Whether it starts from `plans[1]` or from null, the pressed name "Fibre 50" differs from the
  // name passed in, which is what turns the band green.
  it.each([
    ['from the renew form', plans[1]],
    ['with no selection', null],
  ])(
    '%s: a press moves the highlight, turns the band green and tells the renew tab',
    (_c, selected) => {
      const { onSelectPlan } = draw(selected);
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByText('Fibre 50'));
      expect(onSelectPlan).toHaveBeenCalledWith(plans[0]);
      expect([rowColor('Fibre 50'), rowColor('Fibre 100')]).toEqual([textShades.appleBlue, white]);
      expect(band()).toBe(styleDefaults.successGreenBorder);
    },
  );

  it('an empty list shows the heading band alone', () => {
    draw(null, []);
    act(() => jest.advanceTimersByTime(2000));
    // The selected name is null and so is the one passed in, so the band counts as unchanged and
    // stays blue.
    expect(band()).toBe(styleDefaults.appleBlueBorder);
    expect(screen.queryByText('Validity')).toBeNull();
  });

  it('"DONE" goes back to the renew tab', () => {
    const { navigation } = draw(plans[1]);
    const options = navigation.setOptions.mock.calls.at(-1)[0] as {
      title: string;
      headerRight: () => ReactElement;
    };
    expect(options.title).toBe('Select Plan');
    // The screen is drawn without a navigator's header, so the button is rendered by itself from
    // the last options set.
    render(options.headerRight());
    fireEvent.press(screen.getByText('DONE'));
    expect(navigation.dispatched).toEqual([{ type: 'POP', payload: { count: 1 } }]);
  });
});
