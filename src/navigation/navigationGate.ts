// Every activity navigation passes the gate: a permission pre-check, then the listeners,
// any of which may hold the navigation and run it later.
import type { ActivityConfig } from '../config/types';
import { checkPermissionStatus, requestPermissions } from '../platform/permissions';

export type Action = () => void;

export interface NavigationListener {
  /** true: the listener has taken the navigation over and will run `proceed` later (or never). */
  interceptNavigation(activity: ActivityConfig, proceed: Action): boolean;
  onNavigation(activity: ActivityConfig): void;
}

/** What the gate needs of the page navigator. */
export interface ActivityNavigator {
  pushNamed(route: string, options: { throughGate: true }): unknown;
  pop(): void;
}

export class NavigationGate {
  private readonly listenerList: NavigationListener[] = [];

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /** Pushes the activity's page once the gate lets it through. */
  openActivity(navigator: ActivityNavigator, activity: ActivityConfig): Promise<void> {
    return this.passGate(activity, () => void navigator.pushNamed(activity.route, { throughGate: true }));
  }

  /** Pops the top page (closing an open drawer), then pushes the activity's page. */
  openActivityReplacing(
    navigator: ActivityNavigator,
    activity: ActivityConfig,
    closeDrawer?: () => void,
  ): Promise<void> {
    return this.passGate(activity, () => {
      if (closeDrawer) closeDrawer();
      else navigator.pop();
      void navigator.pushNamed(activity.route, { throughGate: true });
    });
  }

  async passGate(activity: ActivityConfig, navigationStep: Action): Promise<void> {
    const proceed: Action = () => {
      for (const listener of this.listenerList) listener.onNavigation(activity);
      navigationStep();
    };
    if (await permissionPreCheck(activity)) {
      proceed();
      return;
    }
    let taken = false;
    for (const listener of [...this.listenerList]) {
      if (listener.interceptNavigation(activity, proceed)) taken = true;
    }
    if (!taken) proceed();
  }
}

/** true when a permission request was raised (the navigation then skips the listeners). */
async function permissionPreCheck(activity: ActivityConfig): Promise<boolean> {
  if (activity.requiredPermissions.length === 0) return false;
  let undetermined = false;
  for (const permission of activity.requiredPermissions) {
    if ((await checkPermissionStatus(permission)) === 'undetermined') {
      undetermined = true;
      break;
    }
  }
  if (!undetermined) return false;
  await requestPermissions(activity.requiredPermissions);
  return true;
}

let gate: NavigationGate | undefined;

/** The process-wide gate, created on first use. */
export function navigationGate(): NavigationGate {
  return (gate ??= new NavigationGate());
}

/** For tests: a fresh process-wide gate. */
export function resetNavigationGate(): void {
  gate = undefined;
}
