// How the preview's own window is shaped: phone-sized (the app fills it) or wide enough for the
// simulated device beside the panel; its pixel ratio; and the real device's safe area, which a
// phone-sized window hands on to the app.
import { useEffect, useState } from 'react';
import type { Insets } from './devices';

/** Narrow, or too low for a device beside the panel (a phone turned to landscape). */
const PHONE_WINDOW_QUERY = '(max-width: 819px), (max-height: 539px)';

export interface WindowFit {
  readonly phoneWindow: boolean;
  readonly pixelRatio: number;
  readonly safeArea: Insets;
}

function measureSafeArea(probe: HTMLElement): Insets {
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function measure(probe: HTMLElement): WindowFit {
  return {
    phoneWindow: window.matchMedia(PHONE_WINDOW_QUERY).matches,
    pixelRatio: window.devicePixelRatio || 1,
    safeArea: measureSafeArea(probe),
  };
}

const same = (a: WindowFit, b: WindowFit) =>
  a.phoneWindow === b.phoneWindow &&
  a.pixelRatio === b.pixelRatio &&
  (Object.keys(a.safeArea) as (keyof Insets)[]).every((k) => a.safeArea[k] === b.safeArea[k]);

export function useWindowFit(): WindowFit {
  const [probe] = useState(() => {
    const el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.append(el);
    return el;
  });
  const [fit, setFit] = useState(() => measure(probe));
  useEffect(() => {
    const update = () =>
      setFit((old) => {
        const now = measure(probe);
        return same(old, now) ? old : now;
      });
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    const query = window.matchMedia(PHONE_WINDOW_QUERY);
    query.addEventListener('change', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      query.removeEventListener('change', update);
    };
  }, [probe]);
  return fit;
}
