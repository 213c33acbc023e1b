// The studio: the editor of the gallery file beside the phone running the app on it. Each change
// is a new record in the history; the build's checks run on it, and a record they pass is saved.
import { useCallback, useEffect, useRef, useState, type DragEvent } from 'react';
import { Alert, Box, Button, MenuItem, Paper, TextField, Typography } from '@mui/material';
import {
  checkRecord,
  derivePicture,
  loadGallery,
  saveRecord,
  startGallery,
  uploadPicture,
  type Answer,
  type Loaded,
} from './api';
import { AppFields } from './AppFields';
import { current, record as recorded, redo, startHistory, undo, type History } from './history';
import { messages, titleOfFile } from './messages';
import { PictureList } from './PictureList';
import { TextsFields } from './TextsFields';
import * as edit from './record';
import type { GalleryRecord } from './record';

/** The fields that show their own problems beside them. */
const FIELD_SHOWN =
  /^(appTitle|author|developerPage|appVersion|language|dashboardTitle|gridTitle|description|headerImage|galleryTitle|(palette|darkPalette)\.\w+|(collections\[\d+\]\.)?pictures(\[\d+\]\.(file|title|author|source|changes|licence(\.\w+)?))?|(collections\[\d+\]\.)?tilePicture|texts(\.\w+|\[".*"\])|collections\[\d+\]\.title)$/;

/**
 * `invalid` covers a record the checks refuse, a save the server refuses and a request that
 * throws. For `conflict` the status line stays empty, as the alert does the telling.
 */
type Saving = 'saved' | 'saving' | 'invalid' | 'conflict';

/** Reloads the app inside the phone where it stands: its address keeps its page and picture. */
function reloadPhone(phone: HTMLIFrameElement | null) {
  // The app sits two frames deep: the phone page in its iframe, and the app in the phone page's
  // own `iframe.app-frame`. Reaching in works only while both pages share this one's origin.
  // Before either frame is there, nothing happens.
  const app = phone?.contentDocument?.querySelector<HTMLIFrameElement>('iframe.app-frame');
  app?.contentWindow?.location.reload();
}

/**
 * The record being edited is the current one of `history`, and all edits go through `change`,
 * which adds a record. The effect on `shown` then checks and saves it. What is drawn lives in
 * state; what the saving code has to read at its newest value after an await lives in refs,
 * because a closure would still see the values of its own render.
 */
export function StudioPage() {
  // The server's last answer, used for the file list, the asset folder, the starting palette and
  // the English texts. The record in it may be out of date; the one being edited is in `history`.
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  // Undefined until there is a gallery to edit; the page then offers little more than the drop
  // zone.
  const [history, setHistory] = useState<History<GalleryRecord> | undefined>();
  // Each line is a path, a colon with a space, and the text. From `pictures[2].title: is empty`,
  // `problemsAt('pictures[2].title')` gives `is empty`, while `problemsAt('pictures[2]')` gives
  // nothing, since the colon has to follow the path directly.
  const [problems, setProblems] = useState<string[]>([]);
  const [saving, setSaving] = useState<Saving>('saved');
  // What the disk holds instead of the expected version, kept until the user picks a side. `data`
  // is null when the server sent no record.
  const [conflict, setConflict] = useState<{ data: GalleryRecord | null; version: string } | undefined>();
  const [dropProblems, setDropProblems] = useState<string[]>([]);
  const [announcement, setAnnouncement] = useState('');
  /** What each picture dropped in this page says of its tile copies: being made, made, or why not. */
  const [derivations, setDerivations] = useState<Record<string, string>>({});
  // The version of the gallery file this page last loaded or wrote. Each save is sent with it, so
  // the server can tell whether the file has changed since.
  const version = useRef('none');
  // True only while a save request is under way, so that the folder change the save causes is not
  // mistaken for someone else's.
  const writing = useRef(false);
  // The newest record shown, for the queued saves, which run later than the render that queued
  // them.
  const latest = useRef<GalleryRecord | undefined>(undefined);
  // The tail of the chain of saves: each new one is hung on it and so starts after the last has
  // ended. The chain has to end in a catch, as a rejected promise here would make all later saves
  // be skipped.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // The record known to be on disk. It is compared by identity, not by content, so an equal copy
  // counts as unsaved.
  const saved = useRef<GalleryRecord | undefined>(undefined);
  const phone = useRef<HTMLIFrameElement>(null);

  // Takes in a loaded gallery; a failed answer leaves the page as it is. It has an empty
  // dependency list, so the loading effect runs it once rather than on every render.
  const apply = useCallback((answer: Answer<Loaded>) => {
    if (!answer.ok) return;
    const { data } = answer.body;
    setLoaded(answer.body);
    version.current = answer.body.version;
    if (data) {
      // Set before the history shows `data`: the save effect compares the two by identity, and
      // would write a record just read straight back if this did not already point to it.
      saved.current = data;
      // Loaded over an existing history, the record becomes one more step in it, and undo still
      // leads back to the earlier ones.
      setHistory((h) => (h ? recorded(h, data) : startHistory(data)));
    }
    setProblems(answer.body.problems ?? []);
  }, []);
  useEffect(() => {
    void loadGallery().then(apply);
  }, [apply]);

  // The app reloads as the folder changes (the server says so), in the phone alone.
  useEffect(() => {
    // Defined only under Vite's dev server; elsewhere no event is heard and the optional calls do
    // nothing.
    const hot = import.meta.hot;
    const again = () => {
      // Done for the studio's own saves too, as this is how an edit reaches the phone.
      reloadPhone(phone.current);
      // A gallery file that is neither the one loaded nor one the studio wrote was changed by
      // someone else: offered at once rather than at the next save.
      if (writing.current) return;
      // `writing` is looked at again once the answer is in, since a save may have begun while the
      // file was being read. The version then read could be the one this save is about to leave.
      void loadGallery().then((answer) => {
        if (answer.ok && !writing.current && answer.body.version !== version.current)
          setConflict({ data: answer.body.data, version: answer.body.version });
      });
    };
    hot?.on('studio:reload', again);
    return () => hot?.off('studio:reload', again);
  }, []);

  // The effect below depends on this object's identity: it runs for a new record, not for renders
  // that change only other state.
  const shown = history && current(history);
  // Each record shown and not yet on disk is checked, and saved when the checks pass: one save at
  // a time, each from the version the last one left, and only the newest record of those waiting.
  useEffect(() => {
    if (!shown) return;
    latest.current = shown;
    // Just loaded, or otherwise known to be on disk: nothing to check or write.
    if (shown === saved.current) {
      setProblems([]);
      setSaving('saved');
      return;
    }
    setSaving('saving');
    // Whether `record` is still the newest. Requests take time, and the outcome for a record
    // already edited further must not replace the messages for the one on the screen.
    const mine = (record: GalleryRecord) => record === latest.current;
    // Say A is being saved while B and then C are made. When A is done, the run queued for B reads
    // `latest`, finds C and saves that; the run queued for C finds it saved and stops. B is never
    // sent.
    queue.current = queue.current
      .then(async () => {
        // Read when the run starts, not when it was queued; this is what skips the records in
        // between.
        const record = latest.current;
        if (!record || record === saved.current) return;
        const check = await checkRecord(record);
        if (!check.ok) return;
        if (mine(record)) setProblems(check.body.problems);
        // A record with problems is not written, so the file keeps the last one that passed. The
        // next edit queues a fresh try.
        if (check.body.problems.length > 0) return mine(record) && setSaving('invalid');
        // Set before the request goes out, because the server can announce the folder's change
        // before it answers the save. The `finally` clears it after a failure as well; left
        // standing, it would hide all later changes by others.
        writing.current = true;
        const answer = await saveRecord(record, version.current).finally(() => {
          writing.current = false;
        });
        if (answer.ok) {
          // Noted even when a newer record is waiting: the next save has to start from the version
          // this one left, or it would be taken for a conflict.
          version.current = answer.body.version;
          saved.current = record;
          if (mine(record)) setSaving('saved');
        } else if (answer.status === 409) {
          // Shown whether or not the record is still the newest, as the conflict is about the
          // file. `version` is left alone here, so further saves go out with the old one until the
          // user decides.
          setConflict({ data: answer.body.data ?? null, version: answer.body.version ?? 'none' });
          setSaving('conflict');
        } else if (mine(record)) {
          // Uses the list of problems if there is one, else the single problem, else the bare
          // status, such as `500`.
          setProblems(answer.body.problems ?? [answer.body.problem ?? String(answer.status)]);
          setSaving('invalid');
        }
      })
      .catch(() => setSaving('invalid'));
  }, [shown]);

  // Works on the history as it is when React applies the update, so two changes made in a row
  // build on each other instead of the second undoing the first. Without a gallery it does
  // nothing.
  const change = useCallback((next: (r: GalleryRecord) => GalleryRecord) => {
    setHistory((h) => (h ? recorded(h, next(current(h))) : h));
  }, []);

  useEffect(() => {
    const keys = (e: KeyboardEvent) => {
      // Ctrl, or Cmd on a Mac.
      if (!(e.ctrlKey || e.metaKey)) return;
      const key = e.key.toLowerCase();
      // The key was lower-cased above because Shift turns it into `Z`; Shift is then what parts
      // undo from redo.
      if (key === 'z' && !e.shiftKey) {
        // Otherwise the browser would also undo the typing in the focused field, apart from the
        // history.
        e.preventDefault();
        setHistory((h) => h && undo(h));
      } else if (key === 'y' || (key === 'z' && e.shiftKey)) {
        e.preventDefault();
        setHistory((h) => h && redo(h));
      }
    };
    window.addEventListener('keydown', keys);
    return () => window.removeEventListener('keydown', keys);
  }, []);

  // Addresses of the dropped files' contents, by the name the server answered with, which is the
  // name the record uses. `thumbnail` looks here first.
  const dropped = useRef(new Map<string, string>());
  // Uploads the files, then either starts a gallery from them or adds them to the one shown.
  // `shown` is the record of the render in which the files were dropped.
  const addFiles = async (files: File[]) => {
    setDropProblems([]);
    const added: string[] = [];
    const refused: string[] = [];
    // One after another, so the pictures keep the order they were given in. A refused file is
    // noted and the rest go on.
    for (const file of files) {
      const answer = await uploadPicture(file);
      if (answer.ok) {
        added.push(answer.body.file);
        // Shown from the page's own copy: the folder serves it only once its save is in.
        dropped.current.set(answer.body.file, URL.createObjectURL(file));
      } else refused.push(answer.body.problem ?? `"${file.name}": ${answer.status}`);
    }
    setDropProblems(refused);
    if (added.length === 0) return;
    if (!shown) {
      const started = await startGallery(added);
      // The start's own problems are added to the uploads' refusals, which would otherwise vanish
      // from the page.
      if (!started.ok) return setDropProblems([...refused, ...(started.body.problems ?? [started.body.problem ?? ''])]);
      // The server now serves the app on this folder; its restart cut this page's link to it, and
      // Vite would reload the page a second later, under the publisher's hand: reload it now.
      window.location.reload();
      return;
    }
    for (const file of added) {
      // Not awaited: the tile copies are made while the pictures are already being edited. The
      // answers come in any order, so each update spreads the newest map and touches only its own
      // file.
      setDerivations((d) => ({ ...d, [file]: messages.deriving }));
      void derivePicture(file).then((answer) =>
        setDerivations((d) => ({
          ...d,
          [file]: answer.ok ? messages.derived : (answer.body.problem ?? String(answer.status)),
        })),
      );
    }
    // New pictures go into the last list: the last collection, or the gallery's only list when it
    // has no collections.
    const last = edit.listsOf(shown).at(-1)!.at;
    // All of them in a single change, so one undo takes the whole drop out again.
    change((r) =>
      edit.addPictures(
        r,
        last,
        added.map((file) => ({ file, title: titleOfFile(file) })),
      ),
    );
    // Brings the new files into the header picture's menu. Only `files` is taken from the answer:
    // running it through `apply` would put the disk's record, perhaps still without these
    // pictures, on top of the one being edited.
    const answer = await loadGallery();
    if (answer.ok) setLoaded((l) => (l ? { ...l, files: answer.body.files } : l));
  };

  const onDrop = (e: DragEvent) => {
    // Without this the browser would open the dropped file in place of the studio.
    e.preventDefault();
    void addFiles(Array.from(e.dataTransfer.files));
  };

  /** The problems the build names at `path` itself (not at a field under it). */
  const problemsAt = (path: string) =>
    problems.filter((p) => p.startsWith(`${path}: `)).map((p) => p.slice(path.length + 2));
  // Each part of the path is encoded by itself so the slashes stay: `a b/c.jpg` becomes
  // `a%20b/c.jpg`. No slash is put after `assetFolder`, so it has to bring its own.
  const thumbnail = (file: string) =>
    dropped.current.get(file) ?? `/${loaded?.assetFolder ?? ''}${file.split('/').map(encodeURIComponent).join('/')}`;

  const lists = shown ? edit.listsOf(shown) : [];
  // Undefined for a gallery without collections, which is what hides the collection menu on the
  // cards.
  const collectionTitles = shown?.collections?.map((c) => c.title);
  // Problems no field on the page shows stand at the top.
  const loose = problems.filter((p) => !FIELD_SHOWN.test(p.slice(0, p.indexOf(': '))));

  // Inside the list sections, `at.collection` is undefined for a gallery without collections. The
  // title and the tile picture then belong to the record itself, otherwise to collection `c`.
  return (
    <Box sx={{ display: 'flex', height: '100vh' }}>
      <Box component="main" sx={{ flex: 1, overflow: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Typography variant="h5" component="h1" sx={{ flex: 1 }}>
            {messages.title}
          </Typography>
          <Typography role="status" aria-label="Save state">
            {saving === 'saved'
              ? messages.saved
              : saving === 'saving'
                ? messages.saving
                : saving === 'invalid'
                  ? messages.notSaved
                  : ''}
          </Typography>
          <Button disabled={!history || history.at === 0} onClick={() => setHistory((h) => h && undo(h))}>
            Undo
          </Button>
          <Button
            disabled={!history || history.at === history.records.length - 1}
            onClick={() => setHistory((h) => h && redo(h))}
          >
            Redo
          </Button>
        </Box>
        <div aria-live="polite" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden' }}>
          {announcement}
        </div>
        {conflict && (
          <Alert
            severity="warning"
            action={
              <>
                <Button
                  onClick={() => {
                    // The next save starts from the disk's version, so it is not refused for the
                    // same difference again.
                    version.current = conflict.version;
                    if (conflict.data) {
                      // The same object goes here and into the history, so the save effect sees
                      // nothing to write.
                      saved.current = conflict.data;
                      // Added as a step rather than put in place of the history, so undo still
                      // brings back the user's own record.
                      setHistory((h) => h && recorded(h, conflict.data!));
                    }
                    setConflict(undefined);
                    setSaving('saved');
                  }}
                >
                  {messages.takeDisk}
                </Button>
                <Button
                  onClick={() => {
                    // Has to be in place before the copy below is saved, or that save would meet
                    // the same conflict. The copy is a new object, which is what makes the save
                    // effect run though nothing in it has changed. With five records and `at` 2,
                    // the first three are kept, the copy becomes index 3 and the two that could be
                    // redone are dropped.
                    version.current = conflict.version;
                    setConflict(undefined);
                    // Saved again over the disk's, which stays as the previous version.
                    setHistory(
                      (h) => h && { records: [...h.records.slice(0, h.at + 1), { ...current(h) }], at: h.at + 1 },
                    );
                  }}
                >
                  {messages.keepMine}
                </Button>
              </>
            }
          >
            {messages.conflict}
          </Alert>
        )}
        {loose.map((p) => (
          <Alert key={p} severity="error">
            {p}
          </Alert>
        ))}
        <Paper
          variant="outlined"
          data-drop-zone
          onDragOver={(e) => e.preventDefault()}
          onDrop={onDrop}
          sx={{ p: 2, textAlign: 'center', borderStyle: 'dashed' }}
        >
          {!shown && <Typography>{messages.empty}</Typography>}
          {messages.dropHere}{' '}
          <Button component="label">
            {messages.choose}
            <input
              hidden
              type="file"
              multiple
              accept="image/jpeg,image/png,image/webp"
              onChange={(e) => void addFiles(Array.from(e.target.files ?? []))}
            />
          </Button>
          {dropProblems.map((p) => (
            <Alert key={p} severity="error">
              {p}
            </Alert>
          ))}
        </Paper>
        {shown && (
          <>
            {lists.map(({ at, title, pictures }, c) => (
              <Box key={at.collection ?? 'one'} component="section" sx={{ display: 'grid', gap: 1 }}>
                <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                  <TextField
                    size="small"
                    label={at.collection === undefined ? 'Gallery title' : `Collection ${c + 1}`}
                    value={title}
                    error={
                      problemsAt(at.collection === undefined ? 'galleryTitle' : `collections[${c}].title`).length > 0
                    }
                    helperText={
                      [
                        ...problemsAt(at.collection === undefined ? 'galleryTitle' : `collections[${c}].title`),
                        ...problemsAt(edit.listPath(at)),
                      ].join('; ') || undefined
                    }
                    onChange={(e) =>
                      change((r) =>
                        at.collection === undefined
                          ? edit.setField(r, 'galleryTitle', e.target.value)
                          : edit.setCollectionField(r, c, 'title', e.target.value),
                      )
                    }
                  />
                  <TextField
                    select
                    size="small"
                    label="Tile picture"
                    sx={{ minWidth: 180 }}
                    value={
                      (at.collection === undefined ? shown.tilePicture : shown.collections?.[c]?.tilePicture) ?? ''
                    }
                    error={
                      problemsAt(at.collection === undefined ? 'tilePicture' : `collections[${c}].tilePicture`).length >
                      0
                    }
                    helperText={
                      problemsAt(at.collection === undefined ? 'tilePicture' : `collections[${c}].tilePicture`).join(
                        '; ',
                      ) || undefined
                    }
                    onChange={(e) =>
                      change((r) =>
                        at.collection === undefined
                          ? edit.setField(r, 'tilePicture', e.target.value)
                          : edit.setCollectionField(r, c, 'tilePicture', e.target.value),
                      )
                    }
                  >
                    {at.collection !== undefined && <MenuItem value="">Its first picture</MenuItem>}
                    {pictures.map((p) => (
                      <MenuItem key={p.file} value={p.file}>
                        {p.title}
                      </MenuItem>
                    ))}
                  </TextField>
                  {at.collection !== undefined && (
                    <>
                      <Button disabled={c === 0} onClick={() => change((r) => edit.moveCollection(r, c, c - 1))}>
                        Move collection up
                      </Button>
                      <Button
                        disabled={c === lists.length - 1}
                        onClick={() => change((r) => edit.moveCollection(r, c, c + 1))}
                      >
                        Move collection down
                      </Button>
                    </>
                  )}
                </Box>
                <PictureList
                  path={edit.listPath(at)}
                  pictures={pictures}
                  thumbnail={thumbnail}
                  derivation={(file) => derivations[file]}
                  collections={collectionTitles}
                  collection={at.collection}
                  problemsAt={problemsAt}
                  announce={setAnnouncement}
                  onMove={(from, to) => change((r) => edit.movePicture(r, at, from, to))}
                  onField={(i, field, value) => change((r) => edit.setPictureField(r, at, i, field, value))}
                  onCollection={(i, to) => change((r) => edit.moveToCollection(r, c, i, to))}
                  onRemove={(i) => change((r) => edit.removePicture(r, at, i))}
                />
              </Box>
            ))}
            <Box>
              <Button onClick={() => change((r) => edit.addCollection(r, `Collection ${edit.listsOf(r).length + 1}`))}>
                Add a collection
              </Button>
            </Box>
            <AppFields
              record={shown}
              files={loaded?.files ?? []}
              startingDarkPalette={loaded!.startingDarkPalette}
              problemsAt={problemsAt}
              onField={(field, value) => change((r) => edit.setField(r, field, value))}
              onColour={(palette, role, hex) => change((r) => edit.setColour(r, palette, role, hex))}
            />
            <TextsFields
              texts={shown.texts ?? {}}
              englishTexts={loaded!.englishTexts}
              problemsAt={problemsAt}
              onChange={(texts) => change((r) => edit.setField(r, 'texts', texts))}
            />
          </>
        )}
      </Box>
      <Box
        component="aside"
        aria-label="Phone"
        sx={{ width: 412, flex: 'none', borderLeft: 1, borderColor: 'divider' }}
      >
        {shown && (
          <iframe ref={phone} title="Phone" src="/preview.html" style={{ width: '100%', height: '100%', border: 0 }} />
        )}
      </Box>
    </Box>
  );
}
