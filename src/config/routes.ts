// The template's fixed names: the activities' routes, the title block's key, and the gallery's
// asset folder, where the build puts the gallery folder's pictures.
export const DASHBOARD_ROUTE = '/dashboard_1611630902_0c01d9be1e';
export const GALLERY_ROUTE = '/photogallery_1611631771_d933f24c67';
export const ABOUT_ROUTE = '/about';
export const TITLE_BLOCK_KEY = 'titlelistgroup_1611631706_0a8a1d33a8';
export const ASSET_FOLDER = 'downloaded_assets/photogallery_1611631771_d933f24c67/';
/** The device's favourites, a gallery of its own. */
export const FAVOURITES_ROUTE = '/photogallery_1611631790_f4e0a1b2c3';
