import { t } from '@lingui/core/macro';

import type { Keeping } from './keeping.types';

const day = 24 * 60 * 60 * 1000;

// A browser has no lock of its own to ask: the encrypted store keeps the sign-in, and a sign-in
// left unused for a month ends.
export const keeping = {
  lock: null,
  idleLimitMs: 30 * day,
  // Read when shown, in the language of the moment.
  get switchNote() {
    return t`Only on a device you do not share: this browser keeps you signed in until you log out, or for 30 days without use.`;
  },
  get helpText() {
    return t`This browser keeps your sign-in in its encrypted storage, so a reload or a new visit opens your account without a one-time password. Use it only on a device you do not share. A sign-in left unused for 30 days ends; Logout ends it at once.`;
  },
} satisfies Keeping;
