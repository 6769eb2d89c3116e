import { useEffect, useState } from 'react';

import { onAccountChanged, type FirstLoad } from './model';

/** What the hook needs of the screen's navigation: to hear when the screen shows again. */
type ShowsAgain = {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused?(): boolean;
};

/**
 * The screen's model, made once; its first load starts when the screen shows and ends with it.
 * Given the screen's navigation, the model hears each time the screen shows again.
 */
export function useScreenModel<Model extends { load: FirstLoad; dispose(): void; shown?(): void }>(
  create: () => Model,
  navigation?: ShowsAgain,
): Model {
  const [model] = useState(create);
  useEffect(() => {
    void model.load.run();
    return () => model.dispose();
  }, [model]);
  useEffect(() => navigation?.addListener('focus', () => model.shown?.()), [model, navigation]);
  // Money moved while the screen is in view (a pending payment settled at start, a kept report
  // taken by the service): it loads again at once rather than at its next showing.
  useEffect(
    () =>
      onAccountChanged(() => {
        if (navigation?.isFocused?.()) model.shown?.();
      }),
    [model, navigation],
  );
  return model;
}
