// The About page body: version, title and developer, then the developer's page button; spare
// height is shared 1 : 3 : 1 so the button sits a fifth of it below the developer line.
import { Button } from '@mui/material';
import type { CSSProperties } from 'react';
import type { AboutConfig } from '../config/types';
import { useAppConfig } from '../app/configScope';
import { cssTextStyle } from '../ui/muiTheme';
import { cssColor } from '../theme/colour';
import { recolour } from '../theme/palette';
import type { TypeSlot } from '../theme/types';
import { sideInsets } from '../frame/barRules';
import { useAppTheme } from '../frame/PageScaffold';
import { PictureCreditsButton } from './credits/PictureCreditsButton';
import { OpenSourceLicencesButton } from './licences/OpenSourceLicencesButton';
import { inBackground } from '../app/diagnosticLog';
import { openLink } from '../ui/openLink';
import { SCROLLER_CLASS } from '../ui/scroller';
import { t } from '../texts/messages';

/**
 * A fixed space: as `flex: none` it neither grows nor shrinks, so it keeps its height even when
 * the content overflows.
 */
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
/**
 * A share of the spare height. With a basis of 0 its height comes from growth alone: it is 0 when
 * nothing is spare, and otherwise weight / 5 of the spare height, as the weights below add up to 5
 * (1 + 3 + 1).
 */
const flexible = (weight: number) => (
  <div data-flex={weight} style={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />
);

/**
 * The outer box scrolls and the inner column is at least as tall as it. Short content therefore
 * leaves spare height for the flexible parts to divide, while taller content stretches the column
 * past the box and makes it scroll. Only one flexible part stands above the button; changing a
 * weight or moving one across the button shifts it. The data attributes on the scroller, the
 * developer line and the closing line are what the tests find these elements by.
 */
export function AboutContent({ about }: { about: AboutConfig }) {
  const config = useAppConfig();
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  const text = recolour(theme.textOnBackground, onSurface);
  // Zero margins take away the browser's own spacing around p and h2, which would add to the gaps.
  // Both `margin` and `lineHeight` follow the spread, so they win over values from the slot's
  // style. The closing line uses this too: its `1lh` is the normal line height of the body2 font,
  // which keeps one line's height without text.
  const line = (slot: TypeSlot): CSSProperties => ({
    ...cssTextStyle(text[slot], slot),
    margin: 0,
    lineHeight: 'normal',
    textAlign: 'center',
  });
  return (
    <div
      data-about-scroll
      className={SCROLLER_CLASS}
      style={{ flex: '1 1 auto', minHeight: 0, scrollbarWidth: 'thin' }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...sideInsets(16),
          boxSizing: 'border-box',
        }}
      >
        {gap(32)}
        <p style={line('overline')}>
          {t('VERSION {version} / {builderVersion}', {
            version: about.appVersion,
            builderVersion: config.builderVersion,
          })}
        </p>
        {gap(24)}
        <h2 style={line('h4')}>{config.appTitle}</h2>
        {gap(4)}
        <p data-developer style={line('h5')}>
          {about.developerName}
        </p>
        {flexible(1)}
        {gap(8)}
        <Button
          variant="outlined"
          // Not awaited: a failure is logged and the page stays as it is.
          onClick={() => inBackground(openLink(about.developerPageUrl))}
          sx={{
            ...cssTextStyle(text.button, 'button'),
            flex: 'none',
            p: '20px 40px',
            border: `1px solid ${cssColor(onSurface)}`,
            borderRadius: '4px',
            color: cssColor(onSurface),
            '&:hover, &:active': { border: `1px solid ${cssColor(onSurface)}`, bgcolor: 'rgba(0, 0, 0, 0.04)' },
            '&.Mui-disabled': { color: 'rgba(0, 0, 0, 0.45)' },
          }}
        >
          {t("DEVELOPER'S PAGE")}
        </Button>
        <PictureCreditsButton style={cssTextStyle(text.button, 'button')} color={cssColor(onSurface)} />
        <OpenSourceLicencesButton style={cssTextStyle(text.button, 'button')} color={cssColor(onSurface)} />
        {gap(16)}
        {/* The closing line holds no text: only its height stays. */}
        <div data-closing style={{ ...line('body2'), minHeight: '1lh' }} />
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
