// Two children stacked at the top of the area; the shown one fades in over the other.
import type { CSSProperties, ReactNode } from 'react';

const CROSS_FADE_MS = 200;

interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  durationMs?: number;
  style?: CSSProperties;
}

export function CrossFade({ showSecond, first, second, durationMs = CROSS_FADE_MS, style }: CrossFadeProps) {
  return (
    // Its layers' stacking stays inside it, under whatever is drawn over it (the bar's shadow).
    <div style={{ position: 'relative', isolation: 'isolate', flex: '1 1 auto', minHeight: 0, ...style }}>
      <FadeLayer shown={!showSecond} durationMs={durationMs} name="body">
        {first}
      </FadeLayer>
      <FadeLayer shown={showSecond} durationMs={durationMs} name="results">
        {second}
      </FadeLayer>
    </div>
  );
}

function FadeLayer({
  shown,
  durationMs,
  name,
  children,
}: {
  shown: boolean;
  durationMs: number;
  name: string;
  children: ReactNode;
}) {
  return (
    <div
      data-cross-fade={name}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: shown ? 1 : 0,
        zIndex: shown ? 1 : 0,
        // 'inherit', not 'visible': a page hidden under another must hide its shown child too.
        visibility: shown ? 'inherit' : 'hidden',
        // The hidden child stays visible until it has faded out.
        transition: `opacity ${durationMs}ms linear, visibility 0s linear ${shown ? 0 : durationMs}ms`,
      }}
    >
      {children}
    </div>
  );
}
