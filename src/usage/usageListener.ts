// The usage reporting's navigation listener: it lets every navigation go on and carries the
// analytics-enabled flag.
import { inBackground } from '../app/diagnosticLog';
import type { NavigationListener } from '../navigation/navigationGate';
import { readAnalyticsEnabled } from './analytics';

export class UsageListener implements NavigationListener {
  /** true until the preference has been read, which a navigation may come before. */
  analyticsEnabled = true;

  constructor() {
    // Not awaited: a failing read keeps true and goes to the diagnostic log.
    inBackground(
      readAnalyticsEnabled().then((enabled) => {
        this.analyticsEnabled = enabled;
      }),
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigation(): void {}
}

let listener: UsageListener | undefined;

/** The process-wide listener, created on first use. */
export function usageListener(): UsageListener {
  return (listener ??= new UsageListener());
}

/** For tests: the next use creates a fresh listener. */
export function resetUsageListener(): void {
  listener = undefined;
}
