/*
 * Renders the feature block of one sample plan and checks what depends on its look, its limit, its
 * index and its selected state. The sample carries speeds, a limit and days, so a row that is
 * absent was left out by the look, not for want of data. Colours are read from flattened styles,
 * because the block passes its styles as arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { black, styleDefaults, white } from '@/shell';

import {
  packLook,
  planLook,
  renderPlanFeatures,
  renewLook,
  type FeatureLook,
} from './PlanFeatures';

const plan = (limit: string, index = 0) => ({
  index,
  name: 'Fibre 50',
  limit,
  downloadSpeed: '50 Mbps',
  uploadSpeed: '25 Mbps',
  days: '30',
});

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * The label has no rule of its own, so this climbs to the nearest ancestor with a bottom border
 * colour, which is the row.
 */
const rowBorder = (label: string) => {
  let node = screen.getByText(label).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.borderBottomColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style).borderBottomColor;
};

describe('renderPlanFeatures', () => {
  // The unit needs both a look that asks for it and the exact word: "unlimited" fails on its case
  // alone.
  it.each<[string, string, FeatureLook, string]>([
    ['"Unlimited" gets "GBs" on the renew screens', 'Unlimited', renewLook, 'Unlimited GBs'],
    ['a number gets no unit', '100', renewLook, '100'],
    ['"Unlimited" stays bare on the upgrade screen', 'Unlimited', planLook, 'Unlimited'],
    ['"Unlimited" stays bare on a pack', 'Unlimited', packLook, 'Unlimited'],
    ['"unlimited" in lower case gets no unit', 'unlimited', renewLook, 'unlimited'],
  ])('%s', (_case, limit, look, shown) => {
    render(renderPlanFeatures(plan(limit), false, true, look));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws only the rows of its look', () => {
    render(renderPlanFeatures(plan('5GB'), false, true, packLook));
    expect([screen.queryByText('Speeds'), screen.queryByText('Validity')]).toEqual([null, null]);
    expect(screen.getByText('Limit')).toBeTruthy();
  });

  // Index 0 gets `appleLightGray` only when striping is on; unstriped, it falls to `lightGray`
  // like the odd index 1.
  it.each<[string, boolean, boolean, number, string, string]>([
    ['selected', true, true, 0, white, black],
    ['striped, even', false, true, 0, black, styleDefaults.appleLightGray],
    ['striped, odd', false, true, 1, black, styleDefaults.lightGray],
    ['unstriped, even', false, false, 0, black, styleDefaults.lightGray],
  ])('%s: text and rule colours', (_case, selected, striped, index, text, rule) => {
    render(renderPlanFeatures(plan('100', index), selected, striped));
    expect(style('Fibre 50').color).toBe(text);
    expect(style('30 days').color).toBe(text);
    expect(rowBorder('Validity')).toBe(rule);
  });
});
