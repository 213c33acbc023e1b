// The studio page's entry point.
import { createRoot } from 'react-dom/client';
import { CssBaseline } from '@mui/material';
import { StudioPage } from './StudioPage';

// The `!` relies on the page's HTML holding a `studio-root` element before this runs.
createRoot(document.getElementById('studio-root')!).render(
  <>
    <CssBaseline />
    <StudioPage />
  </>,
);
