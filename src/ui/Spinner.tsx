// The circular progress indicator: 36 across with a stroke of 4, determinate when a fraction is given.
import { CircularProgress } from '@mui/material';
import { useEffect, useState, type CSSProperties } from 'react';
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

/** A wait this short passes unnoticed; a longer one shows it is a wait. */
const PROGRESS_DELAY_MS = 300;

/** The indicator in the middle of its area once the wait has lasted a moment, so a blank never lingers. */
export function DelayedCentredSpinner({ overlay = false }: { overlay?: boolean }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setShown(true), PROGRESS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);
  if (!shown) return null;
  if (!overlay) return <CentredSpinner />;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Spinner />
    </div>
  );
}
