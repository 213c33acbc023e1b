// The header's expanded height, animated on every opening and closing of the search (at once
// with reduced motion, while the search field fades in).
import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '../ui/motion';
import type { SearchBarState } from '../search/searchState';
import { AnimationController, HEADER_ANIMATION_MS, headerHeightAt } from './headerAnimation';

export function useHeaderHeight(bar: SearchBarState): number {
  const [controller] = useState(() => new AnimationController(prefersReducedMotion() ? 0 : HEADER_ANIMATION_MS));
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const now = performance.now();
      setValue(controller.valueAt(now));
      frame = controller.isRunning(now) ? requestAnimationFrame(tick) : 0;
    };
    const unsubscribe = bar.subscribe((state) => {
      const now = performance.now();
      if (state.kind === 'SearchOpen') controller.forward(now);
      else controller.reverse(now);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(tick);
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [bar, controller]);
  return headerHeightAt(value);
}
