/*
 * Renders the grid inside a 400 by 600 scroll box and reads the block boxes back from the DOM. One
 * test checks where blocks land in each reading direction, the other that going from flowing to
 * placed layout renders no content twice. Both poll, since scroller and width arrive only after
 * the first render.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import type { BlockSpan } from '../config/types';
import { BlockGrid } from './BlockGrid';

const spans: readonly BlockSpan[] = [
  { columnSpan: 2 },
  { columnSpan: 1, cellCount: 1 },
  { columnSpan: 1, cellCount: 1 },
];

describe('the packed grid', () => {
  // Two columns in 400 px are 200 each: block 0 fills the row, and block 1 takes column 0, which
  // spans 200 to 400 in rtl.
  it.each([
    ['ltr', ['0 400', '0 200', '200 400']],
    ['rtl', ['0 400', '200 400', '0 200']],
  ] as const)('in a %s page puts the first column on the reading side', async (dir, spansAcross) => {
    function Scroller() {
      // State, not a ref: setting it renders again, and the grid measures nothing while its
      // scroller is null.
      const [scroller, setScroller] = useState<HTMLElement | null>(null);
      return (
        <div dir={dir} ref={setScroller} style={{ width: 400, height: 600, overflow: 'auto' }}>
          <BlockGrid spans={spans} columns={2} renderBlock={(i) => <div>block {i}</div>} scroller={scroller} />
        </div>
      );
    }
    const screen = await render(<Scroller />);
    const origin = screen.container.querySelector('[dir]')!.getBoundingClientRect().left;
    const across = () =>
      [...screen.container.querySelectorAll<HTMLElement>('[data-block]')].map((b) => {
        const box = b.getBoundingClientRect();
        return `${Math.round(box.left - origin)} ${Math.round(box.right - origin)}`;
      });
    await expect.poll(across).toEqual(spansAcross);
  });

  it('places its blocks once it knows its width without rendering their contents again', async () => {
    const renders = new Map<number, number>();
    function Counted({ index }: { index: number }) {
      renders.set(index, (renders.get(index) ?? 0) + 1);
      return <div style={{ height: 40 }}>block {index}</div>;
    }
    // Defined outside Scroller so that it stays the same function when setScroller renders again;
    // a new one would remake the grid's memoised contents and raise the counts.
    const renderBlock = (index: number) => <Counted index={index} />;
    function Scroller() {
      const [scroller, setScroller] = useState<HTMLElement | null>(null);
      return (
        <div ref={setScroller} style={{ width: 400, height: 600, overflow: 'auto' }}>
          <BlockGrid spans={spans} columns={2} renderBlock={renderBlock} scroller={scroller} />
        </div>
      );
    }
    const screen = await render(<Scroller />);
    const placed = () =>
      [...screen.container.querySelectorAll<HTMLElement>('[data-block]')].map((b) => b.style.position);
    // Flowing at first (as drawn at build time), then placed from the measured width.
    await expect.poll(placed).toEqual(['absolute', 'absolute', 'absolute']);
    expect(Object.fromEntries(renders)).toEqual({ 0: 1, 1: 1, 2: 1 });
  });
});
