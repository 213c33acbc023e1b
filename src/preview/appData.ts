// "Clear app data": what a phone's settings wipe for an app. The app is the only user of its
// origin's storage (the preview keeps none), so everything the origin holds goes: preferences
// and other web storage, the app's files, the service worker with its caches, databases.
export async function clearOriginData(win: Window): Promise<void> {
  win.localStorage.clear();
  win.sessionStorage.clear();
  const { storage, serviceWorker } = win.navigator;
  if (storage?.getDirectory) {
    const root = await storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  }
  if (serviceWorker) {
    for (const registration of await serviceWorker.getRegistrations()) await registration.unregister();
  }
  if ('caches' in win) {
    for (const name of await win.caches.keys()) await win.caches.delete(name);
  }
  for (const { name } of (await win.indexedDB?.databases?.()) ?? []) {
    if (name) win.indexedDB.deleteDatabase(name);
  }
}
