// Screens hand callbacks to the screens they open (the plan list, the payment page, the camera),
// and React Navigation's development build warns about every such parameter. That one warning is
// expected here; every other warning still reaches the console.
const nonSerializableParams = 'Non-serializable values were found in the navigation state';

export const isNonSerializableParamsWarning = (args: readonly unknown[]) =>
  typeof args[0] === 'string' && args[0].startsWith(nonSerializableParams);

/** Puts a filter in front of `target.warn` that drops the non-serialisable-params warning. */
export function quietNonSerializableParamsWarning(target: Pick<Console, 'warn'> = console): void {
  const warn = target.warn;
  target.warn = (...args: unknown[]) => {
    if (!isNonSerializableParamsWarning(args)) warn.apply(target, args);
  };
}
