// A part of the app whose code loads on demand. A load that fails or stalls past the call limit
// is caught here, where it happens: the part shows its failure with a way to load it again, and
// the rest of the app stays as it was.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { boundedWait } from '../platform/boundedCall';

interface OnDemandProps<P extends object> {
  /** The part's code; called again on each try (the browser fetches a failed module anew). */
  load: () => Promise<ComponentType<P>>;
  props: P;
  /** While the code is on its way. */
  loading: ReactNode;
  /** After a failed load, with the retry. */
  failed: (tryAgain: () => void) => ReactNode;
}

const lazyPart = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(async () => ({ default: await boundedWait('Loading a part of the app', () => load()) }));

export function OnDemand<P extends object>({ load, props, loading, failed }: OnDemandProps<P>) {
  // A new try is a new lazy component: the failed one would keep its failure.
  const [attempt, setAttempt] = useState(() => ({ count: 0, Part: lazyPart(load) }));
  const { Part } = attempt;
  const tryAgain = () => setAttempt((a) => ({ count: a.count + 1, Part: lazyPart(load) }));
  return (
    <LoadBoundary key={attempt.count} failed={() => failed(tryAgain)}>
      <Suspense fallback={loading}>
        <Part {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

class LoadBoundary extends Component<{ failed: () => ReactNode; children: ReactNode }, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override render(): ReactNode {
    return this.state.hasFailed ? this.props.failed() : this.props.children;
  }
}
