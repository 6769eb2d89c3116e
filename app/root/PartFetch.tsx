import { useEffect, useState } from 'react';

import { useLanguage } from '@/locale/useLanguage';
import { transportFailureText } from '@/service/failures';
import { FailureView } from '@/shell/FailureView';
import { LoadingView } from '@/shell/LoadingView';

/**
 * Waits for a part of the app that is still being fetched: a spinner, and a failed fetch as a
 * transport failure with "Try again".
 */
export function PartFetch({ fetch }: { fetch: () => Promise<unknown> }) {
  useLanguage();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    fetch().catch(() => alive && setFailed(true));
    return () => {
      alive = false;
    };
  }, [fetch, attempt]);
  if (!failed) return <LoadingView />;
  return (
    <FailureView
      text={transportFailureText()}
      onRetry={() => {
        setFailed(false);
        setAttempt((count) => count + 1);
      }}
    />
  );
}
