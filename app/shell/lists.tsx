import { memo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { styleDefaults, white } from './theme';

/** List rows alternate by their position in the reply: white first, then lightGray. */
export const stripeColor = (index: number) => (index % 2 === 0 ? white : styleDefaults.lightGray);

type CellProps = {
  cellKey?: string;
  item: unknown;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
  children?: ReactNode;
};

/**
 * A list's `CellRendererComponent` for a list whose rows follow from their item and place alone
 * (its `renderItem` never changes while the list lives, and it has no separators). The list draws
 * every cell it keeps again with each batch of rows it adds; this cell is then drawn again only for
 * a new item or place. Its focus handler is made anew each time but always names the same cell.
 */
export const StillCell = memo(
  // What the list hands a cell beyond its item and place (style, layout and focus handlers, the
  // row) goes to the cell's view as the list's own cell passes it.
  function StillCell({ cellKey: _key, item: _item, index: _index, ...cell }: CellProps) {
    return <View {...cell} />;
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout,
);
