import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/config/content';
import type { AppConfig } from '../../src/config/types';
import { webAppIdentity } from '../../src/config/webAppIdentity';
import { manifestOf, titledPage } from './webAppManifest.mjs';

const packaged = buildAppConfig();
const renamed: AppConfig = {
  ...packaged,
  appTitle: 'Northern <Lights> & Co',
  appIdentity: { ...packaged.appIdentity, applicationId: 'com.example.lights' },
  theme: { ...packaged.theme, colorScheme: { ...packaged.theme.colorScheme, primary: 0xff123456, background: 0xff000000 } },
};

describe('the web manifest and page titles', () => {
  it.each([
    [packaged, {
      id: './?app=com.quilbexhack.MiraCaldenWallpapers', name: '"Mira Calden"', short_name: 'Mira Calden',
      description: 'Mira Calden: 27 pictures by quilbexhack to view, share and set as wallpaper.',
      theme_color: '#206150', background_color: '#F1F7F5',
    }],
    [renamed, {
      id: './?app=com.example.lights', name: 'Northern <Lights> & Co', short_name: 'Northern <Lights> & Co',
      description: 'Northern <Lights> & Co: 27 pictures by quilbexhack to view, share and set as wallpaper.',
      theme_color: '#123456', background_color: '#000000',
    }],
  ])('come from the configuration record: %#', (config, expected) => {
    expect(manifestOf(webAppIdentity(config), [])).toMatchObject({ ...expected, start_url: './', display: 'standalone' });
  });

  it.each([
    ['<title></title>', '<title>Northern &lt;Lights&gt; &amp; Co</title>'],
    ['<title>Device preview —</title>', '<title>Device preview — Northern &lt;Lights&gt; &amp; Co</title>'],
  ])('titles %s from the configuration', (page, titled) => {
    expect(titledPage(`<head>${page}</head>`, webAppIdentity(renamed).title)).toBe(`<head>${titled}</head>`);
  });
});
