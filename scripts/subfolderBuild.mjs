// The end-to-end build of the app for a site in a folder of its host: the site in
// dist-subfolder/repo/, served at /repo/, its nginx block in dist-subfolder/deploy/.
export const SUBFOLDER_BASE = '/repo/';
export const SUBFOLDER_BUILD_DIR = 'dist-subfolder/repo';
