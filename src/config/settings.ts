// Values this build leaves to the publisher, each replaceable at build time through the VITE_*
// variable beside it. The header image, the developer page and the placements come from the
// gallery folder unless a variable replaces them.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const setting = (name: string, fallback: string): string => env[name] || fallback;

export const settings = Object.freeze({
  /** The dashboard's header image: a network image, never bundled or precached. */
  headerImageUrl: env.VITE_HEADER_IMAGE_URL || undefined,
  /** The developer's page on the builder's hub. */
  developerPageUrl: env.VITE_DEVELOPER_PAGE_URL || undefined,
  /** Audience Network placement of the one interstitial unit that replaces the gallery's. */
  interstitialPlacementId: env.VITE_INTERSTITIAL_PLACEMENT_ID || undefined,
  /** Placeholder hub credentials; never sent, logged or shown (distinctive, so a leak is easy to find). */
  credentials: Object.freeze({
    endpoint: setting('VITE_HUB_ENDPOINT', 'http://localhost'),
    identifier: setting('VITE_HUB_IDENTIFIER', 'hub-identifier-placeholder'),
    secret: setting('VITE_HUB_SECRET', 'hub-secret-placeholder'),
    flag: false,
  }),
  /** How long a wallpaper or share call may take before it counts as failed. */
  platformCallTimeoutMs: Number(setting('VITE_PLATFORM_CALL_TIMEOUT_MS', '60000')),
});

/** Channel names, fixed by each service's native side. */
export const channels = Object.freeze({
  wallpaper: 'app.wallpaper/manager',
  share: 'app.share/share',
  urlLauncher: 'app.url_launcher/launcher',
  permissions: 'app.permissions/methods',
  adNetworkMain: 'app.audience_network/main',
  adInterstitial: 'app.audience_network/interstitial',
  analytics: 'app.analytics/user',
  preferences: 'app.preferences/store',
  files: 'app.files/locations',
  save: 'app.files/save',
});
