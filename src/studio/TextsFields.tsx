// The publisher's own words in place of the app's: each override is the English text it replaces
// and what the app says instead.
import { Box, Button, IconButton, TextField } from '@mui/material';

/**
 * `texts` comes from the parent and goes back to it whole through `onChange`.
 */
interface Props {
  texts: Record<string, string>;
  /** Every text of the app, offered as the publisher types one. */
  englishTexts: readonly string[];
  /**
   * Takes a path spelled as `pathOf` writes it and returns the messages for that field; an empty
   * list leaves the field unmarked.
   */
  problemsAt: (path: string) => string[];
  onChange: (texts: Record<string, string> | undefined) => void;
}

/** A key's place as the build names it: `texts.Back`, `texts["Photo gallery"]`. */
const pathOf = (key: string) => (/^[\w$]+$/.test(key) ? `texts.${key}` : `texts[${JSON.stringify(key)}]`);

/**
 * Ties each key field's `list` attribute to the one datalist above the rows, so the id must be
 * unique on the page.
 */
const TEXTS_LIST = 'app-english-texts';

/**
 * Keeps no state of its own: an edit builds a new list of pairs and hands it up, and the rows
 * change once the parent passes the new `texts` back.
 */
export function TextsFields({ texts, englishTexts, problemsAt, onChange }: Props) {
  const entries = Object.entries(texts);
  // Removing the last row sends `undefined` rather than `{}`; `setField` in record.ts leaves out a
  // field given `undefined`.
  const write = (next: [string, string][]) => onChange(next.length > 0 ? Object.fromEntries(next) : undefined);
  return (
    <Box component="fieldset" sx={{ border: 1, borderColor: 'divider', borderRadius: 1, display: 'grid', gap: 1 }}>
      <legend>The app&apos;s texts, in your words</legend>
      <datalist id={TEXTS_LIST}>
        {englishTexts
          .filter((text) => !Object.hasOwn(texts, text))
          .map((text) => (
            <option key={text} value={text} />
          ))}
      </datalist>
      {entries.map(([key, text], i) => {
        // Problems are looked up by the English key but belong to the whole row, and show under
        // its first field.
        const problems = problemsAt(pathOf(key));
        return (
          <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'start' }}>
            <TextField
              size="small"
              label="The app's English text"
              value={key}
              error={problems.length > 0}
              helperText={problems.join('; ') || undefined}
              slotProps={{ htmlInput: { list: TEXTS_LIST } }}
              onChange={(e) => write(entries.map((entry, j) => (j === i ? [e.target.value, entry[1]] : entry)))}
              sx={{ flex: 1 }}
            />
            <TextField
              size="small"
              label="Shown instead"
              value={text}
              onChange={(e) => write(entries.map((entry, j) => (j === i ? [entry[0], e.target.value] : entry)))}
              sx={{ flex: 1 }}
            />
            <IconButton
              aria-label={`Remove the text "${key}"`}
              onClick={() => write(entries.filter((_, j) => j !== i))}
            >
              ×
            </IconButton>
          </Box>
        );
      })}
      <Box>
        <Button onClick={() => write([...entries, ['', '']])}>Add a text</Button>
      </Box>
    </Box>
  );
}
