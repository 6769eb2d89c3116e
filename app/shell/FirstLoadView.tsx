import { observer } from 'mobx-react-lite';

import { FailureLine, FailureView } from './FailureView';
import { LoadingView } from './LoadingView';
import type { FirstLoad } from './model';

type Props = { load: Pick<FirstLoad, 'failure' | 'run'> };

/** The failure of a first load and "Try again", for screens that show it in place. */
export const LoadFailure = observer(function LoadFailure({ load }: Props) {
  if (load.failure === null) return null;
  return <FailureLine text={load.failure} onRetry={() => void load.run()} />;
});

/** Below a screen's header while its first load runs; a failed load gives way to its text. */
export const FirstLoadView = observer(function FirstLoadView({ load }: Props) {
  if (load.failure === null) return <LoadingView />;
  return <FailureView text={load.failure} onRetry={() => void load.run()} />;
});
