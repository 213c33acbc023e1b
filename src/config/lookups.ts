import type { ActivityEntry, AppConfig, BlockRef, DashboardBlock, DashboardConfig, GalleryPhotoRecord } from './types';

export function findEntry(entries: readonly ActivityEntry[], route: string): ActivityEntry | undefined {
  return entries.find((e) => e.config.route === route);
}

export function resolveBlock(config: AppConfig, ref: BlockRef): DashboardBlock {
  const entry = findEntry(config.activities, ref.ownerRoute);
  if (!entry) throw new Error(`Block reference names no activity: "${ref.ownerRoute}"`);
  const block = entry.blocks.get(ref.blockKey);
  if (!block) throw new Error(`Activity "${ref.ownerRoute}" has no block "${ref.blockKey}"`);
  return block;
}

/** The dashboard's blocks in order, resolved on the first call and cached in the record. */
export function dashboardBlocks(dashboard: DashboardConfig, config: AppConfig): readonly DashboardBlock[] {
  if (!dashboard.resolvedBlocks) {
    dashboard.resolvedBlocks = Object.freeze(dashboard.blockRefs.map((ref) => resolveBlock(config, ref)));
  }
  return dashboard.resolvedBlocks;
}

/** Every picture of the app's galleries once, in dashboard order: a picture in several collections is one file. */
export function appPictures(config: AppConfig): readonly GalleryPhotoRecord[] {
  const byFile = new Map<string, GalleryPhotoRecord>();
  for (const { config: activity } of config.activities) {
    if (activity.kind !== 'photoGallery') continue;
    for (const photo of activity.photos) {
      const key = JSON.stringify(photo.source);
      if (!byFile.has(key)) byFile.set(key, photo);
    }
  }
  return [...byFile.values()];
}
