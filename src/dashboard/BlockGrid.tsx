// The packed grid of dashboard blocks, built lazily: a block is built when it comes into view
// (with a margin), and blocks of natural height are measured as they are built. Before the grid
// knows its width (the first render, and the page rendered at build time) the blocks flow in a
// CSS grid, which is the packed layout itself when every block spans the whole row.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { BlockSpan } from '../config/types';
import { blocksInView, packBlocks, packedHeight, type BlockPlacement } from './blockGrid';

/** How far beyond the visible area blocks are built ahead. */
const CACHE_EXTENT = 250;

interface BlockGridProps {
  spans: readonly BlockSpan[];
  columns: number;
  renderBlock: (index: number) => ReactNode;
  /** The scroll view the grid lies in. */
  scroller: HTMLElement | null;
}

interface GridWindow {
  readonly top: number;
  readonly bottom: number;
}

export const BlockGrid = memo(function BlockGrid({ spans, columns, renderBlock, scroller }: BlockGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const [view, setView] = useState<GridWindow>({ top: 0, bottom: 0 });
  const cellSize = columns > 0 ? width / columns : 0;
  const placed = useMemo(
    () => (width > 0 ? packBlocks(spans, columns, cellSize, heights) : []),
    [spans, columns, cellSize, heights, width],
  );
  const built = blocksInView(placed, view.top, view.bottom);
  // Each block's element made once: placing the blocks once the width is known (right after
  // hydration) then restyles their boxes without rendering their contents again.
  const contents = useMemo(() => spans.map((_, index) => renderBlock(index)), [spans, renderBlock]);

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || !scroller) return;
    const update = () => {
      setWidth(el.clientWidth);
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top - CACHE_EXTENT;
      const bottom = top + scroller.clientHeight + 2 * CACHE_EXTENT;
      setView((v) => (Math.abs(v.top - top) < 1 && Math.abs(v.bottom - bottom) < 1 ? v : { top, bottom }));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    observer.observe(scroller);
    scroller.addEventListener('scroll', update, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', update);
    };
  }, [scroller]);

  const onMeasured = useCallback((index: number, height: number) => {
    setHeights((hs) => {
      if (hs[index] === height) return hs;
      const next = [...hs];
      next[index] = height;
      return next;
    });
  }, []);

  // The same elements in both layouts, so that placing the blocks rebuilds none of them.
  const flowing = width === 0;
  const gridStyle: CSSProperties = flowing
    ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }
    : { position: 'relative', height: packedHeight(placed) };
  const shown = flowing
    ? spans.map((_, index) => ({ index, placement: undefined }))
    : built.map((p) => ({ index: p.index, placement: p }));
  return (
    <div ref={grid} style={gridStyle}>
      {shown.map(({ index, placement }) => (
        <PlacedBlock
          key={index}
          index={index}
          span={spans[index]!}
          columns={columns}
          placement={placement}
          cellSize={cellSize}
          onMeasured={onMeasured}
        >
          {contents[index]}
        </PlacedBlock>
      ))}
    </div>
  );
});

interface PlacedBlockProps {
  index: number;
  span: BlockSpan;
  columns: number;
  /** Absent while the blocks flow. */
  placement: BlockPlacement | undefined;
  cellSize: number;
  onMeasured: (index: number, height: number) => void;
  children: ReactNode;
}

function PlacedBlock({ index, span, columns, placement, cellSize, onMeasured, children }: PlacedBlockProps) {
  const box = useRef<HTMLDivElement>(null);
  const natural = span.cellCount === undefined;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !natural) return;
    const measure = () => onMeasured(index, el.getBoundingClientRect().height);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [index, natural, onMeasured]);
  const columnSpan = Math.max(1, Math.min(columns, span.columnSpan));
  const style: CSSProperties = placement
    ? {
        position: 'absolute',
        top: placement.top,
        // From the reading side: the first column is on the right in a right-to-left language.
        insetInlineStart: placement.column * cellSize,
        width: placement.columnSpan * cellSize,
        height: natural ? undefined : placement.height,
      }
    : { gridColumn: `span ${columnSpan}`, aspectRatio: natural ? undefined : `${columnSpan} / ${span.cellCount}` };
  return (
    <div ref={box} data-block={index} style={style}>
      {children}
    </div>
  );
}
