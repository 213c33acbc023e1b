// The search field sliding in over a bar: its width grows leftwards from the right edge while the
// field stays anchored at its start, so the start of the field shows first.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { prefersReducedMotion } from '../ui/motion';
import { useHolderState } from '../app/useHolderState';
import { cssColor } from '../theme/colour';
import type { ColorPalette } from '../theme/types';
import { SearchField } from './SearchField';
import { useSearchBar } from './searchScope';

const SEARCH_OVERLAY_MS = 400;
const SEARCH_OVERLAY_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const REDUCED_MOTION_FADE_MS = 200;

/** Sliding in from the right, or with reduced motion fading in at full width. */
function overlayMotion(open: boolean): CSSProperties {
  if (!prefersReducedMotion())
    return { width: open ? '100%' : 0, transition: `width ${SEARCH_OVERLAY_MS}ms ${SEARCH_OVERLAY_CURVE}` };
  return {
    width: '100%',
    opacity: open ? 1 : 0,
    visibility: open ? 'visible' : 'hidden',
    transition: `opacity ${REDUCED_MOTION_FADE_MS}ms linear, visibility 0s linear ${open ? 0 : REDUCED_MOTION_FADE_MS}ms`,
  };
}

interface SearchOverlayProps {
  onSearchText: (text: string) => void;
  /** Enter in the field. */
  onSubmit?: () => void;
  /** CSS length. */
  height: string;
  /** CSS length of the overlay's distance from the bar's top. */
  top: string;
  colorScheme: ColorPalette;
  /** CSS padding that keeps the field clear of the screen's side insets. */
  sidePadding?: { paddingLeft: string; paddingRight: string };
  /** Drawn closed for its first frame (it arrived with the search already open), so that it still slides in. */
  enterClosed?: boolean;
}

/** Placed in a bar that is an inline-size container, so the field can be as wide as the bar. */
export function SearchOverlay({
  onSearchText,
  onSubmit,
  height,
  top,
  colorScheme,
  sidePadding,
  enterClosed = false,
}: SearchOverlayProps) {
  const [entering, setEntering] = useState(enterClosed);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!entering) return;
    // The closed width takes effect before the open one, so the change is animated.
    box.current?.getBoundingClientRect();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the open width must follow a laid-out closed one
    setEntering(false);
  }, [entering]);
  const open = useHolderState(useSearchBar()).kind === 'SearchOpen' && !entering;
  return (
    <div
      ref={box}
      data-search-overlay={open ? 'open' : 'closed'}
      inert={!open}
      aria-hidden={open ? undefined : true}
      style={{
        position: 'absolute',
        top,
        right: 0,
        height,
        // Clipped, not scrollable: focusing the field must not scroll its start out of view.
        overflow: 'clip',
        zIndex: 2,
        pointerEvents: 'auto',
        ...overlayMotion(open),
      }}
    >
      <div
        role="search"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100cqw',
          height: '100%',
          boxSizing: 'border-box',
          borderBottom: `0.3px solid ${cssColor(colorScheme.onBackground)}`,
          display: 'flex',
          ...sidePadding,
        }}
      >
        <SearchField onSearchText={onSearchText} onSubmit={onSubmit} colorScheme={colorScheme} shown={open} />
      </div>
    </div>
  );
}
