// The analytics service: the build's user id is handed over once per start; preferences say
// whether analytics is enabled.
import { channels } from '../config/settings';
import { MethodChannel } from '../platform/methodChannel';
import { preferenceStore } from '../platform/preferences';

const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export async function setAnalyticsUserId(userId: string): Promise<void> {
  await new MethodChannel(channels.analytics).invokeMethod('userId', { userId });
}

/** Nothing in the app writes the preference, so a missing entry counts as enabled. */
export async function readAnalyticsEnabled(): Promise<boolean> {
  return (await preferenceStore().getBool(ANALYTICS_ENABLED_KEY)) ?? true;
}
