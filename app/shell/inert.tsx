import type { InertFacility } from './inert.types';

// Phones: the drawer hides what lies behind it from the screen reader itself, and there is no
// keyboard focus to move.
const facility: InertFacility = {
  inertWhile: () => ({}),
  useFocusWhile: () => {},
  drawsClosedDrawer: true,
};

export const { inertWhile, useFocusWhile, drawsClosedDrawer } = facility;
