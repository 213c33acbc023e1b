// "As framed" or "Whole picture", each with a small picture of what it would use.
import { ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { Framing } from './captureFraming';
import { t } from '../../texts/messages';

const options = [
  { asFramed: true, label: t('As framed'), thumbnail: (f: Framing) => f.thumbnails?.framed },
  { asFramed: false, label: t('Whole picture'), thumbnail: (f: Framing) => f.thumbnails?.whole },
] as const;

export function FramingChoice({
  framing,
  asFramed,
  onChange,
}: {
  framing: Framing;
  asFramed: boolean;
  onChange: (asFramed: boolean) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={t('Which picture')}
      value={asFramed}
      onChange={(_, value: boolean | null) => value !== null && onChange(value)}
      sx={{
        px: 3,
        pb: 1,
        gap: 1.5,
        // Where the two labels do not fit side by side (a large text size), one goes under the other.
        flexWrap: 'wrap',
        // The unchosen one outlined too, so both read as choices; the chosen one in the app's colour.
        '& .MuiToggleButtonGroup-grouped': { border: '2px solid', borderColor: 'divider', borderRadius: '8px', m: 0 },
        '& .MuiToggleButtonGroup-grouped.Mui-selected': { borderColor: 'primary.main' },
      }}
    >
      {options.map((option) => {
        const src = option.thumbnail(framing);
        return (
          <ToggleButton
            key={option.label}
            value={option.asFramed}
            // Never narrower than its longest word, so a label wraps between words, not inside one.
            sx={{
              flex: '1 1 0',
              flexDirection: 'column',
              gap: 0.75,
              p: 1,
              minWidth: 'min-content',
              textTransform: 'none',
            }}
          >
            <div style={{ height: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {src && (
                <img src={src} alt="" style={{ maxHeight: 96, maxWidth: 96, borderRadius: 4, display: 'block' }} />
              )}
            </div>
            <Typography variant="body2" component="span">
              {option.label}
            </Typography>
          </ToggleButton>
        );
      })}
    </ToggleButtonGroup>
  );
}
