import type { ReactElement } from 'react';

/** What the dialog opens with: the day it shows first and the first and last days it offers. */
export type DateDialogRequest = {
  startingDay: Date;
  earliest: Date;
  latest: Date;
};

export type DateDialogResult = { kind: 'picked'; day: Date } | { kind: 'dismissed' };

/** Each platform's face: nothing while `request` is null, the dialog while it is set. */
export type DateDialogProps = {
  request: DateDialogRequest | null;
  onResult: (result: DateDialogResult) => void;
};

export type DateDialogFace = (props: DateDialogProps) => ReactElement | null;

/** What a face draws while the dialog is open. */
export type OpenDateDialogProps = {
  request: DateDialogRequest;
  onResult: DateDialogProps['onResult'];
};
