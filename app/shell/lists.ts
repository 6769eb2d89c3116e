import { styleDefaults, white } from './theme';

/** List rows alternate by their position in the reply: white first, then lightGray. */
export const stripeColor = (index: number) => (index % 2 === 0 ? white : styleDefaults.lightGray);
