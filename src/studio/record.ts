// The gallery file as the studio edits it, and each edit as a function from one record to the
// next: the page keeps every record it had, so undo is a step back in that list.

export interface Licence {
  name: string;
  url: string;
}

export interface PictureEntry {
  file: string;
  title: string;
  author?: string;
  licence?: Licence;
  source?: string;
  changes?: string;
}

interface CollectionEntry {
  title: string;
  route?: string;
  pictures: PictureEntry[];
  tilePicture?: string;
}

export type Palette = Record<string, string>;

export interface GalleryRecord {
  appTitle: string;
  appVersion: string;
  author: string;
  developerPage: string;
  palette: Palette;
  darkPalette?: Palette;
  galleryTitle?: string;
  pictures?: PictureEntry[];
  collections?: CollectionEntry[];
  headerImage: string;
  tilePicture?: string;
  language?: string;
  texts?: Record<string, string>;
  favourites?: boolean;
  search?: boolean;
  [field: string]: unknown;
}

/** The route a one-list gallery has always had: kept when it grows collections, so its addresses stay. */
const GALLERY_ROUTE = '/photogallery_1611631771_d933f24c67';

/** Where a list of pictures sits in the record: `pictures`, or a collection's. */
export type ListAt = { collection?: number };

export const listsOf = (record: GalleryRecord): { at: ListAt; title: string; pictures: PictureEntry[] }[] =>
  record.collections
    ? record.collections.map((c, i) => ({ at: { collection: i }, title: c.title, pictures: c.pictures }))
    : [{ at: {}, title: record.galleryTitle ?? 'Photo gallery', pictures: record.pictures ?? [] }];

/** The field path of a list's pictures, as the build names it. */
export const listPath = (at: ListAt): string =>
  at.collection === undefined ? 'pictures' : `collections[${at.collection}].pictures`;

function withList(record: GalleryRecord, at: ListAt, change: (pictures: PictureEntry[]) => PictureEntry[]) {
  if (at.collection === undefined) return { ...record, pictures: change(record.pictures ?? []) };
  const collections = (record.collections ?? []).map((c, i) =>
    i === at.collection ? { ...c, pictures: change(c.pictures) } : c,
  );
  return { ...record, collections };
}

/** The record with the picture at `from` of a list moved to `to` of the same list. */
export function movePicture(record: GalleryRecord, at: ListAt, from: number, to: number): GalleryRecord {
  return withList(record, at, (pictures) => {
    if (to < 0 || to >= pictures.length || from === to) return pictures;
    const moved = [...pictures];
    const [picture] = moved.splice(from, 1);
    moved.splice(to, 0, picture!);
    return moved;
  });
}

/** The record with one field of a picture set; an emptied optional field is left out. */
export function setPictureField<K extends keyof PictureEntry>(
  record: GalleryRecord,
  at: ListAt,
  index: number,
  field: K,
  value: PictureEntry[K] | undefined,
): GalleryRecord {
  return withList(record, at, (pictures) =>
    pictures.map((p, i) => {
      if (i !== index) return p;
      const { [field]: _old, ...rest } = p;
      const optional = field !== 'file' && field !== 'title';
      return optional && (value === undefined || value === '')
        ? (rest as PictureEntry)
        : ({ ...rest, [field]: value } as unknown as PictureEntry);
    }),
  );
}

/** The record without a picture of a list (its file stays in the folder). */
export const removePicture = (record: GalleryRecord, at: ListAt, index: number): GalleryRecord =>
  withList(record, at, (pictures) => pictures.filter((_, i) => i !== index));

/** The record with new pictures at the end of a list. */
export const addPictures = (record: GalleryRecord, at: ListAt, added: PictureEntry[]): GalleryRecord =>
  withList(record, at, (pictures) => [...pictures, ...added]);

/** A route of the generated form, made once: it keeps the collection's addresses whatever its title becomes. */
function newRoute(now = Date.now(), random = crypto.getRandomValues(new Uint8Array(5))): string {
  const hex = Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
  return `/photogallery_${Math.floor(now / 1000)}_${hex}`;
}

/** The record in the collections form: a one-list gallery becomes its first collection. */
function withCollections(record: GalleryRecord): GalleryRecord {
  if (record.collections) return record;
  const { galleryTitle, pictures = [], ...rest } = record;
  return {
    ...rest,
    collections: [{ title: galleryTitle ?? 'Photo gallery', route: GALLERY_ROUTE, pictures }],
  };
}

/** The record with a new, empty collection last (a collection needs a picture before it is saved). */
export function addCollection(record: GalleryRecord, title: string, route = newRoute()): GalleryRecord {
  const grown = withCollections(record);
  return { ...grown, collections: [...(grown.collections ?? []), { title, route, pictures: [] }] };
}

/** The record with one field of a collection set (its title, or its tile's picture: none is its first). */
export function setCollectionField(
  record: GalleryRecord,
  collection: number,
  field: 'title' | 'tilePicture',
  value: string,
): GalleryRecord {
  const collections = (record.collections ?? []).map((c, i) => {
    if (i !== collection) return c;
    const { [field]: _old, ...rest } = c;
    return (field === 'tilePicture' && value === '' ? rest : { ...rest, [field]: value }) as CollectionEntry;
  });
  return { ...record, collections };
}

/** The record with a collection moved from one place of the dashboard to another. */
export function moveCollection(record: GalleryRecord, from: number, to: number): GalleryRecord {
  const collections = [...(record.collections ?? [])];
  if (to < 0 || to >= collections.length) return record;
  const [moved] = collections.splice(from, 1);
  collections.splice(to, 0, moved!);
  return { ...record, collections };
}

/** The record with a picture moved from its collection to the end of another. */
export function moveToCollection(record: GalleryRecord, from: number, index: number, to: number): GalleryRecord {
  const source = record.collections?.[from];
  const picture = source?.pictures[index];
  if (!picture || from === to) return record;
  const collections = (record.collections ?? []).map((c, i) => {
    if (i === from)
      return {
        ...c,
        pictures: c.pictures.filter((_, j) => j !== index),
        // A tile showing a picture that left is the collection's first again.
        ...(c.tilePicture === picture.file ? { tilePicture: undefined } : {}),
      };
    if (i === to) return { ...c, pictures: [...c.pictures, picture] };
    return c;
  });
  return {
    ...record,
    collections: collections.map(({ tilePicture, ...c }) => (tilePicture ? { ...c, tilePicture } : c)),
  };
}

/** The record with one top-level field set; an emptied optional one is left out. */
export function setField(record: GalleryRecord, field: string, value: unknown): GalleryRecord {
  const { [field]: _old, ...rest } = record;
  const required = ['appTitle', 'appVersion', 'author', 'developerPage', 'palette', 'headerImage'];
  if (!required.includes(field) && (value === undefined || value === '' || value === false))
    return rest as GalleryRecord;
  return { ...rest, [field]: value } as GalleryRecord;
}

/** The record with one colour of a palette set. */
export const setColour = (
  record: GalleryRecord,
  palette: 'palette' | 'darkPalette',
  role: string,
  hex: string,
): GalleryRecord => ({ ...record, [palette]: { ...record[palette], [role]: hex.toUpperCase() } });
