import { useEffect, useRef, useState } from 'react';

/** Dashes and gaps of 4 along a width: a dash starts every 8, a partial dash of 4 or more counts. */
export function dashCounts(width: number, dashLength = 4, gap = 4): { dashes: number; gaps: number } {
  const step = dashLength + gap;
  const gaps = Math.floor(width / step);
  return { dashes: width % step >= dashLength ? gaps + 1 : gaps, gaps };
}

export interface DashedLineProps {
  readonly height?: number;
  readonly dashLength?: number;
  readonly color: string;
  readonly gap?: number;
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** A row of dashes across the available width. */
export function DashedLine({ height = 1, dashLength = 4, color, gap = 4 }: DashedLineProps) {
  const { ref, width } = useWidth();
  const { dashes, gaps } = dashCounts(width, dashLength, gap);
  const boxes = Array.from({ length: dashes + gaps }, (_, index) => index % 2 === 0);
  return (
    <div ref={ref} style={{ width: '100%', display: 'flex', flexWrap: 'wrap' }} data-part="dashed-line">
      {boxes.map((dash, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are a fixed pattern.
          key={index}
          data-dash={dash}
          style={{ width: dashLength, height, background: dash ? color : 'transparent' }}
        />
      ))}
    </div>
  );
}

/** Start points of the painted dashes: every dash plus gap, while inside the width. */
export function dashStarts(width: number, dashLength = 2, gap = 2): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += dashLength + gap) starts.push(x);
  return starts;
}

/** Light grey dashes painted along the top edge of a box. */
export function DashedLinePainter({
  dashLength = 2,
  gap = 2,
  strokeWidth = 1,
}: {
  dashLength?: number;
  gap?: number;
  strokeWidth?: number;
}) {
  const { ref, width } = useWidth();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext?.('2d');
    if (!context) return;
    context.clearRect(0, 0, width, strokeWidth);
    context.strokeStyle = '#E0DDDC';
    context.lineWidth = strokeWidth;
    context.beginPath();
    for (const x of dashStarts(width, dashLength, gap)) {
      context.moveTo(x, 0);
      context.lineTo(x + dashLength, 0);
    }
    context.stroke();
  }, [width, dashLength, gap, strokeWidth]);
  return (
    <div ref={ref} style={{ width: '100%', height: strokeWidth }}>
      <canvas ref={canvas} width={width} height={strokeWidth} style={{ display: 'block' }} />
    </div>
  );
}
