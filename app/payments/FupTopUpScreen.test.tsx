/*
 * Mounts the top-up screen on a fake service whose calls are answered by hand, so each case
 * decides the account, the plan's kind, the packs and the gateways. The table covers the three
 * headings and whether packs are listed; the longer test goes from a tapped pack through the
 * header button to the payment request. Nothing can be asserted until all the answers are in,
 * because the model takes plans, packs and gateways together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Icon } from '@/shell';
import { renderScreen } from '@/shell/view.fixtures';

import { account, pack, plan, screenDeps } from './choice.fixtures';
import { FupTopUpScreen } from './FupTopUpScreen';

const packs = [pack(0, 'Top-up 5 GB', '30'), pack(1, 'Top-up 20 GB', '99')];

/**
 * The model finds the current plan by name, so the plan answered here has to carry the name in the
 * account's currentPlan; otherwise both flags stay false and no pack shows.
 */
async function drawTopUp(record = account(), isFup = 'yes') {
  const set = screenDeps('FupTopUp', 'FupTopUp');
  renderScreen(
    <FupTopUpScreen
      navigation={set.navigation as never}
      route={{ key: 'FupTopUp-1', name: 'FupTopUp' }}
      deps={set.deps}
    />,
  );
  // The account comes first: the other three requests are made with its adminName.
  await act(() => set.service.answer('authUser', record));
  await act(() =>
    set.service.answer('planList', [plan(0, 'Fibre 100 FUP', '799', { is_fup_plan: isFup })]),
  );
  await act(() => set.service.answer('fupPlanList', packs));
  await act(() => set.service.answer('paymentGatewayOptions', ['Atom', 'EBS']));
  return set;
}

type HeaderButton = { props: { label: string; disabled?: boolean; onPress(): void } };
const header = (options: { headerRight?: () => unknown }) => options.headerRight!() as HeaderButton;

/** The tap icons of the heading band, drawn at 50. */
const bandIcons = () => screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.size === 50);

describe('FupTopUpScreen', () => {
  it.each([
    [
      'an active FUP subscriber sees the packs',
      account(),
      'yes',
      'Scroll To See All Fup Top-Up',
      2,
    ],
    [
      'a new user sees no pack',
      account({ account_status: 'New User' }),
      'yes',
      'It seems your subscription not Active',
      0,
    ],
    [
      'an unlimited plan offers no pack',
      account(),
      'no',
      'It seems that you have Unlimited Data Plan',
      0,
    ],
  ])('%s', async (_name, record, isFup, heading, shown) => {
    const { navigation } = await drawTopUp(record, isFup);
    expect(navigation.options.title).toBe('Select Fup Plan');
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryAllByText(/^Top-up/)).toHaveLength(shown);
  });

  it('a chosen pack shows its limit, and Pay asks for its price through the default gateway', async () => {
    const { navigation, service } = await drawTopUp();
    expect(bandIcons()).toHaveLength(1);
    fireEvent.press(screen.getByText('Top-up 5 GB'));
    // The header is not part of the rendered tree, so its button is pressed through its props,
    // inside act because the model changes.
    act(() => header(navigation.options).props.onPress());
    expect(screen.getByText('Upgrade Your Plan Speed')).toBeTruthy();
    // The chosen pack's band is a heading only.
    expect(bandIcons()).toHaveLength(0);
    expect(screen.getByText('5GB')).toBeTruthy();
    expect(screen.queryByText('Top-up 20 GB')).toBeNull();
    fireEvent.press(screen.getByText(/^Pay/));
    // No gateway was picked, yet EBS is sent although Atom is listed first: the default is not
    // simply the first type offered.
    expect(service.calls.at(-1)).toMatchObject([
      'paymentRequestDetails',
      { selectedPGType: 'EBS', amount: '30', planname: 'Top-up 5 GB' },
    ]);
    // While the request runs, CHANGE PLAN is held and shown so.
    expect(header(navigation.options).props).toMatchObject({
      label: 'CHANGE PLAN',
      disabled: true,
    });
  });
});
