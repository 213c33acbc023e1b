// The circular progress indicator: 36 across with a stroke of 4, determinate when a fraction is given.
import { CircularProgress } from '@mui/material';
import type { CSSProperties } from 'react';
import { t } from '../texts/messages';

const SIZE = 36;
const STROKE = 4;
/** MUI draws the ring in a 44-unit box, whatever its size. */
const THICKNESS = (STROKE * 44) / SIZE;

export function Spinner({
  fraction,
  label = t('Loading'),
  style,
}: {
  fraction?: number;
  label?: string;
  style?: CSSProperties;
}) {
  return (
    <CircularProgress
      size={SIZE}
      thickness={THICKNESS}
      color="secondary"
      aria-label={label}
      variant={fraction === undefined ? 'indeterminate' : 'determinate'}
      value={fraction === undefined ? undefined : Math.round(fraction * 100)}
      style={style}
    />
  );
}

/** The indicator in the middle of the area it is placed in. */
export function CentredSpinner() {
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}
