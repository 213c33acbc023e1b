// A list of pictures as cards: each one's credits, its collection, and its place, changed by a
// drag (a mouse or a finger on its handle), by Alt+Arrow on the focused card or by its buttons.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Box, Button, IconButton, MenuItem, Paper, TextField, Typography } from '@mui/material';
import { COMMON_LICENCES } from './licences';
import type { PictureEntry } from './record';

/**
 * The list changes nothing itself: moves, edits and removals are reported by index into
 * `pictures`, and the parent passes the new list back. An index is good only for the list it was
 * drawn from.
 */
export interface PictureListProps {
  /**
   * Where this list stands in the record, such as `pictures`; the problem paths of its cards are
   * built on it.
   */
  path: string;
  pictures: PictureEntry[];
  thumbnail: (file: string) => string;
  /** What a picture dropped in this page says of its tile copies, if it was. */
  derivation: (file: string) => string | undefined;
  /**
   * Left out when the gallery has no collections, and then no card shows the collection menu.
   */
  collections?: string[];
  collection?: number;
  problemsAt: (path: string) => string[];
  /**
   * `to` is the index the picture has after the move: the announcement and the focus both count on
   * finding it there.
   */
  onMove: (from: number, to: number) => void;
  /**
   * `undefined` as the value clears the field, as choosing no licence does.
   */
  onField: (index: number, field: keyof PictureEntry, value: PictureEntry[keyof PictureEntry]) => void;
  onCollection: (index: number, to: number) => void;
  onRemove: (index: number) => void;
  announce: (text: string) => void;
}

/**
 * Shares the licence menu's values with the names in `COMMON_LICENCES`, so no licence there may
 * bear this name.
 */
const OTHER = 'other';

/**
 * A text field that shows the problems of its own path. A missing value is shown as an empty
 * string, which keeps the input controlled from the first render.
 */
function Field({
  label,
  value,
  at,
  problemsAt,
  onChange,
}: {
  label: string;
  value: string | undefined;
  /**
   * The field's problem path, such as `pictures[2].title`; it is also written to the input as
   * `data-field`.
   */
  at: string;
  problemsAt: (path: string) => string[];
  onChange: (value: string) => void;
}) {
  const problems = problemsAt(at);
  return (
    <TextField
      size="small"
      label={label}
      value={value ?? ''}
      error={problems.length > 0}
      helperText={problems.join('; ') || undefined}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'data-field': at } }}
    />
  );
}

export function PictureList(props: PictureListProps) {
  const { path, pictures, onMove, announce } = props;
  // The card elements by their present index, filled in again by the ref callbacks on each render.
  // `move` depends on that: it waits for the next frame, when the new order is drawn, and then
  // focuses whatever card stands at `to`.
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  // Set only while a handle is held. The list keeps its order during the drag; the two indexes
  // just fade the card held and outline the place aimed at.
  const [dragging, setDragging] = useState<{ from: number; to: number } | undefined>();

  // The place a card dropped at `y` takes: before the first card whose middle is below it.
  const placeAt = (y: number) => {
    // Measured anew on each pointer move, in window coordinates like `clientY`, so scrolling
    // during a drag does no harm. With middles at 100, 240 and 380, a `y` of 200 gives 1, and a
    // `y` of 400 finds none and gives the last index, 2.
    const middles = cards.current.map((c) => (c ? c.getBoundingClientRect().top + c.offsetHeight / 2 : 0));
    const below = middles.findIndex((m) => y < m);
    return below === -1 ? pictures.length - 1 : below;
  };

  // The one way to a new place for the drag, the keys and the buttons, so the bounds, the
  // announcement and the focus are the same for all three.
  const move = (from: number, to: number) => {
    // Stops Alt+Arrow at both ends of the list, and a handle let go at the place it was taken
    // from, before either leaves an empty step in the history.
    if (to < 0 || to >= pictures.length || from === to) return;
    onMove(from, to);
    // `pictures` is still the list of this render, in the old order, so the moved picture is found
    // at `from`. Places are spoken from 1: index 0 is place 1.
    announce(`${pictures[from]!.title}: moved to place ${to + 1} of ${pictures.length}`);
    // The moved card keeps the focus, at its new place.
    requestAnimationFrame(() => cards.current[to]?.focus());
  };

  const grab = (index: number) => (e: ReactPointerEvent) => {
    // With the pointer captured, moves and the release keep coming to this handle after the
    // pointer has left it; without that, `follow` and `drop` would not hear them.
    e.currentTarget.setPointerCapture(e.pointerId);
    // Starting with both indexes equal makes a press without a move end as no move.
    setDragging({ from: index, to: index });
  };
  const follow = (e: ReactPointerEvent) => {
    // Pointer moves also arrive when the mouse merely passes over a handle, so they count only
    // once a card is held.
    if (dragging) setDragging({ ...dragging, to: placeAt(e.clientY) });
  };
  // The move is reported once, at the release, so a whole drag is one step to undo. A cancelled
  // pointer clears `dragging` without coming through here, and nothing moves.
  const drop = () => {
    if (dragging) move(dragging.from, dragging.to);
    setDragging(undefined);
  };

  return (
    <Box role="list" aria-label={`Pictures of ${path}`} sx={{ display: 'grid', gap: 1 }}>
      {pictures.map((picture, i) => {
        // The picture's path in the record, such as `pictures[2]`; the paths of its fields are
        // made from it.
        const at = `${path}[${i}]`;
        // Both name and address must match. A common name with an address of its own counts as
        // another licence, so its two fields are shown and the address can be seen and edited.
        const known = COMMON_LICENCES.find((l) => l.name === picture.licence?.name && l.url === picture.licence?.url);
        // The menu's value is one of three kinds: empty for no licence, a common licence's name,
        // or `OTHER`.
        const licenceChoice = !picture.licence ? '' : known ? known.name : OTHER;
        return (
          <Paper
            key={picture.file}
            ref={(el: HTMLDivElement | null) => {
              // React calls this with null when the card goes, so entries past the end of a
              // shortened list may remain, holding null; readers have to allow for that.
              cards.current[i] = el;
            }}
            role="listitem"
            tabIndex={0}
            aria-label={`${picture.title}, picture ${i + 1} of ${pictures.length}`}
            aria-description="Alt+Arrow Up or Down moves it"
            data-file={picture.file}
            onKeyDown={(e) => {
              // Key presses in the card's text fields, menus and buttons bubble up to it. Only
              // those made on the card itself may move it, or Alt+Arrow in a field would do so
              // too.
              if (!e.altKey || e.target !== e.currentTarget) return;
              if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
                // Keeps the browser from acting on the same keys.
                e.preventDefault();
                move(i, i + (e.key === 'ArrowUp' ? -1 : 1));
              }
            }}
            variant="outlined"
            sx={{
              p: 1,
              display: 'grid',
              gridTemplateColumns: '32px 72px 1fr',
              gap: 1,
              alignItems: 'start',
              outline: dragging?.to === i && dragging.from !== i ? '2px dashed' : undefined,
              opacity: dragging?.from === i ? 0.6 : 1,
            }}
          >
            <Box
              aria-hidden
              className="drag-handle"
              onPointerDown={grab(i)}
              onPointerMove={follow}
              onPointerUp={drop}
              onPointerCancel={() => setDragging(undefined)}
              sx={{ touchAction: 'none', cursor: 'grab', fontSize: 24, userSelect: 'none', textAlign: 'center' }}
            >
              ⠿
            </Box>
            <img src={props.thumbnail(picture.file)} alt="" width={72} height={128} style={{ objectFit: 'cover' }} />
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 1fr))', gap: 1 }}>
              <Typography variant="caption" sx={{ gridColumn: '1 / -1' }}>
                {picture.file}
                {props.derivation(picture.file) && (
                  <Typography role="status" variant="caption" sx={{ display: 'block' }}>
                    {props.derivation(picture.file)}
                  </Typography>
                )}
                {props.problemsAt(`${at}.file`).map((p) => (
                  <Typography key={p} color="error" variant="caption" sx={{ display: 'block' }}>
                    {p}
                  </Typography>
                ))}
              </Typography>
              {(['title', 'author', 'source', 'changes'] as const).map((field) => (
                <Field
                  key={field}
                  label={field[0]!.toUpperCase() + field.slice(1)}
                  value={picture[field]}
                  at={`${at}.${field}`}
                  problemsAt={props.problemsAt}
                  onChange={(v) => props.onField(i, field, v)}
                />
              ))}
              <TextField
                select
                size="small"
                label="Licence"
                value={licenceChoice}
                onChange={(e) => {
                  // Not found for both the empty choice and `OTHER`, which the expression below
                  // tells apart.
                  const chosen = COMMON_LICENCES.find((l) => l.name === e.target.value);
                  props.onField(
                    i,
                    'licence',
                    e.target.value === OTHER ? { name: '', url: 'https://' } : chosen ? { ...chosen } : undefined,
                  );
                }}
                helperText={props.problemsAt(`${at}.licence`).join('; ') || undefined}
                error={props.problemsAt(`${at}.licence`).length > 0}
              >
                <MenuItem value="">None</MenuItem>
                {COMMON_LICENCES.map((l) => (
                  <MenuItem key={l.name} value={l.name}>
                    {l.name}
                  </MenuItem>
                ))}
                <MenuItem value={OTHER}>Another…</MenuItem>
              </TextField>
              {licenceChoice === OTHER && picture.licence && (
                <>
                  <Field
                    label="Licence name"
                    value={picture.licence.name}
                    at={`${at}.licence.name`}
                    problemsAt={props.problemsAt}
                    onChange={(name) => props.onField(i, 'licence', { ...picture.licence!, name })}
                  />
                  <Field
                    label="Licence address (https)"
                    value={picture.licence.url}
                    at={`${at}.licence.url`}
                    problemsAt={props.problemsAt}
                    onChange={(url) => props.onField(i, 'licence', { ...picture.licence!, url })}
                  />
                </>
              )}
              {props.collections && (
                <TextField
                  select
                  size="small"
                  label="Collection"
                  value={props.collection ?? 0}
                  onChange={(e) => props.onCollection(i, Number(e.target.value))}
                >
                  {props.collections.map((title, c) => (
                    <MenuItem key={c} value={c}>
                      {title || `Collection ${c + 1}`}
                    </MenuItem>
                  ))}
                </TextField>
              )}
              <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
                <IconButton aria-label={`Move ${picture.title} up`} disabled={i === 0} onClick={() => move(i, i - 1)}>
                  ↑
                </IconButton>
                <IconButton
                  aria-label={`Move ${picture.title} down`}
                  disabled={i === pictures.length - 1}
                  onClick={() => move(i, i + 1)}
                >
                  ↓
                </IconButton>
                <Button size="small" onClick={() => props.onRemove(i)}>
                  Take out
                </Button>
              </Box>
            </Box>
          </Paper>
        );
      })}
    </Box>
  );
}
