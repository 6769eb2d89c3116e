import { useEffect, useState } from 'react';

import type { FirstLoad } from './model';

/** The screen's model, made once; its first load starts when the screen shows and ends with it. */
export function useScreenModel<Model extends { load: FirstLoad; dispose(): void }>(
  create: () => Model,
): Model {
  const [model] = useState(create);
  useEffect(() => {
    void model.load.run();
    return () => model.dispose();
  }, [model]);
  return model;
}
