// Every third-party work the app holds, with its licence, full screen over About. The list is
// fetched when it opens; offline before it was ever read, it says so and offers "Try again".
import { Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { describeFailure, diagnosticLog } from '../../app/diagnosticLog';
import { Spinner } from '../../ui/Spinner';
import { FullScreenList, listEntryStyle } from '../FullScreenList';
import { loadNotices, type Notices } from './notices';
import { t } from '../../texts/messages';

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; notices: Notices };

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: 32,
  textAlign: 'center',
} as const;

export function LicencesList({ appTitle }: { appTitle: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Each attempt reads the file again; "Try again" makes a new one.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadNotices().then(
      (notices) => live && setLoaded({ state: 'loaded', notices }),
      (error: unknown) => {
        diagnosticLog(describeFailure(error));
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => void (live = false);
  }, [attempt]);
  const tryAgain = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return (
    <FullScreenList title={t('Open-source licences')}>
      {loaded.state === 'loading' && (
        <div style={centred}>
          <Spinner label={t('Loading the licences')} />
        </div>
      )}
      {loaded.state === 'failed' && (
        <div role="alert" style={centred}>
          <Typography variant="body1">
            {t('The licences could not be loaded. Check the connection and try again.')}
          </Typography>
          <Button variant="contained" color="primary" onClick={tryAgain}>
            {t('Try again')}
          </Button>
        </div>
      )}
      {loaded.state === 'loaded' && <WorksList appTitle={appTitle} notices={loaded.notices} />}
    </FullScreenList>
  );
}

/** The text reflowed for a narrow screen: its lines, broken for a wide one, joined into paragraphs. */
const paragraphsOf = (text: string) =>
  text
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s*\n\s*/g, ' ').trim())
    .filter(Boolean);

// A package's name, version and licence are Latin text of their own: in a right-to-left page they
// keep their order ("@babel/runtime 7.29.2", not "babel/runtime 7.29.2@").
const ownDirection = (text: string) => <bdi dir="ltr">{text}</bdi>;

function WorksList({ appTitle, notices }: { appTitle: string; notices: Notices }) {
  return (
    <div style={{ padding: '8px 16px 24px' }}>
      {/* The file's own first line is English: the list says it in the app's language. */}
      <Typography variant="body2" sx={{ py: 1.5 }}>
        {t('{title} contains these works by others, each under its licence.', { title: appTitle })}
      </Typography>
      <ul aria-label={t('Works')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {notices.works.map((work) => (
          <li key={work.heading} style={listEntryStyle}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
              {ownDirection(work.heading)}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {ownDirection(work.licence)}
            </Typography>
            <details>
              <summary style={{ padding: '8px 0', cursor: 'pointer' }}>
                <Typography variant="body2" component="span">
                  {t('Licence text')}
                </Typography>
              </summary>
              {paragraphsOf(work.text).map((paragraph, i) => (
                <Typography key={i} variant="body2" dir="ltr" sx={{ mb: 1, overflowWrap: 'anywhere' }}>
                  {paragraph}
                </Typography>
              ))}
            </details>
          </li>
        ))}
      </ul>
    </div>
  );
}
