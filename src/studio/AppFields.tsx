// The app's own fields: its names, its header, its switches and its two palettes, each colour
// with a picker and each text colour's contrast against what it stands on.
import { Box, Button, FormControlLabel, MenuItem, Switch, TextField, Typography } from '@mui/material';
import { contrastsOf } from './contrast';
import { messages } from './messages';
import type { GalleryRecord, Palette } from './record';

/**
 * The component keeps no copy of the record: each edit goes out through a callback and comes back
 * as a new `record`.
 */
interface Props {
  record: GalleryRecord;
  files: string[];
  startingDarkPalette: Palette;
  /**
   * Takes a path written as in the problem lines, such as `author` or `darkPalette.brightness`,
   * and gives an empty list when nothing is wrong there.
   */
  problemsAt: (path: string) => string[];
  /**
   * `undefined` as the value takes the field away; the button that removes the dark palette relies
   * on this.
   */
  onField: (field: string, value: unknown) => void;
  onColour: (palette: 'palette' | 'darkPalette', role: string, hex: string) => void;
}

/**
 * The first name of each pair is at once the key read from the record, the field handed to
 * `onField` and the path its problems are looked up by, so all three have to stay the same word.
 * `as const` keeps the names as literals, which lets `record[field]` type-check.
 */
const TEXT_FIELDS = [
  ['appTitle', "App's title"],
  ['author', 'Author'],
  ['developerPage', "Developer's page (https)"],
  ['appVersion', 'Version'],
  ['language', 'Language (such as en-US)'],
  // Optional: emptied, the app shows its own.
  ['dashboardTitle', "Dashboard's title"],
  ['gridTitle', "Grid's title"],
  ['description', "Installed app's description"],
] as const;

function PaletteFields({
  name,
  palette,
  problemsAt,
  onColour,
}: {
  /**
   * Also the prefix of every problem path and of `data-pair`: role `x` of the dark palette is
   * looked up as `darkPalette.x`.
   */
  name: 'palette' | 'darkPalette';
  palette: Record<string, string>;
  problemsAt: Props['problemsAt'];
  onColour: Props['onColour'];
}) {
  // `brightness` sits among the palette's keys but is no colour, so it gets no picker.
  const roles = Object.keys(palette).filter((r) => r !== 'brightness');
  return (
    <Box component="fieldset" sx={{ border: 1, borderColor: 'divider', borderRadius: 1 }}>
      <legend>{name === 'palette' ? 'Palette' : 'Dark palette'}</legend>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(170px, 1fr))', gap: 1 }}>
        {roles.map((role) => {
          // A colour input takes only six hex digits after a `#`. For any other value, such as
          // `#FFF` or a missing one, the picker stands at black while the text beside it still
          // shows what the record holds; the record itself changes only when a colour is picked.
          const hex = palette[role] ?? '';
          return (
            <label key={role} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <input
                type="color"
                aria-label={`${name} ${role}`}
                value={/^#[0-9a-f]{6}$/i.test(hex) ? hex.toLowerCase() : '#000000'}
                onChange={(e) => onColour(name, role, e.target.value)}
              />
              <span>
                {role}
                <br />
                <code>{hex}</code>
                {problemsAt(`${name}.${role}`).map((p) => (
                  <Typography key={p} color="error" variant="caption" sx={{ display: 'block' }}>
                    {p}
                  </Typography>
                ))}
              </span>
            </label>
          );
        })}
      </Box>
      <Box
        component="ul"
        aria-label={`Contrast of the ${name === 'palette' ? 'palette' : 'dark palette'}`}
        sx={{ m: 0 }}
      >
        {contrastsOf(palette).map(({ text, under, ratio, passes }) => (
          <li key={text} data-pair={`${name}.${text}`}>
            <span style={{ background: palette[under], color: palette[text], padding: '0 6px' }}>Aa</span> {text} on{' '}
            {under}:{' '}
            <Typography
              component="span"
              sx={{ color: passes ? 'inherit' : 'error.main', fontWeight: passes ? undefined : 700 }}
            >
              {passes ? messages.meetsAA(ratio) : `⚠ ${messages.belowAA(ratio)}`}
            </Typography>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A dark palette is optional, and its presence in the record decides between the remove and the
 * add button. Adding one spreads `startingDarkPalette` into a new object, so the record does not
 * hold the very object the props carry.
 */
export function AppFields({ record, files, startingDarkPalette, problemsAt, onField, onColour }: Props) {
  const headerIsFile = !/^https:/.test(record.headerImage);
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 1 }}>
        {TEXT_FIELDS.map(([field, label]) => {
          // With no problems the join gives an empty string, which `|| undefined` turns into no
          // helper text at all.
          const problems = problemsAt(field);
          return (
            <TextField
              key={field}
              size="small"
              label={label}
              value={(record[field] as string | undefined) ?? ''}
              error={problems.length > 0}
              helperText={problems.join('; ') || undefined}
              onChange={(e) => onField(field, e.target.value)}
            />
          );
        })}
        <TextField
          select
          size="small"
          label="Header image"
          value={headerIsFile ? record.headerImage : 'https'}
          error={problemsAt('headerImage').length > 0}
          helperText={problemsAt('headerImage').join('; ') || undefined}
          onChange={(e) => onField('headerImage', e.target.value === 'https' ? 'https://' : e.target.value)}
        >
          {[...new Set([...(headerIsFile ? [record.headerImage] : []), ...files])].map((f) => (
            <MenuItem key={f} value={f}>
              {f}
            </MenuItem>
          ))}
          <MenuItem value="https">An https address…</MenuItem>
        </TextField>
        {!headerIsFile && (
          <TextField
            size="small"
            label="Header image address"
            value={record.headerImage}
            onChange={(e) => onField('headerImage', e.target.value)}
          />
        )}
      </Box>
      <Box>
        {(['favourites', 'search'] as const).map((field) => (
          <FormControlLabel
            key={field}
            control={<Switch checked={record[field] === true} onChange={(e) => onField(field, e.target.checked)} />}
            label={field === 'favourites' ? 'Favourites' : 'Search'}
          />
        ))}
      </Box>
      <PaletteFields name="palette" palette={record.palette} problemsAt={problemsAt} onColour={onColour} />
      {record.darkPalette && (
        <PaletteFields name="darkPalette" palette={record.darkPalette} problemsAt={problemsAt} onColour={onColour} />
      )}
      <Box>
        {record.darkPalette ? (
          <Button onClick={() => onField('darkPalette', undefined)}>Remove the dark palette</Button>
        ) : (
          <Button onClick={() => onField('darkPalette', { ...startingDarkPalette })}>Add a dark palette</Button>
        )}
      </Box>
    </Box>
  );
}
