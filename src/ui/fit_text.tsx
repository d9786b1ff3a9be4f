// One line of text that keeps its own size while it fits its box and is
// scaled down, left-aligned, when it is wider: it never wraps and never runs
// past the box. Measured again whenever the box or the line changes size.

import { useLayoutEffect, useRef } from 'react';
import css from '@/ui/fit_text.module.css';

export interface FitTextProps {
  text: string;
  /** The box's class: its font is the largest the text is shown in. */
  className?: string;
  dataKey?: string;
}

/** The font size in px that makes a line `natural` wide at `size` fit `room`; `size` when it fits. */
export function fittedSize(size: number, natural: number, room: number): number {
  if (natural <= room || natural <= 0 || room <= 0) return size;
  return Math.floor(((size * room) / natural) * 10) / 10;
}

export function FitText({ text, className, dataKey }: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.fontSize = '';
      const size = parseFloat(getComputedStyle(outer).fontSize);
      const fitted = fittedSize(size, inner.getBoundingClientRect().width, outer.clientWidth);
      if (fitted !== size) inner.style.fontSize = `${fitted}px`;
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    // The box's width, and the line's own when a font arrives late.
    observer?.observe(outer);
    observer?.observe(inner);
    return () => observer?.disconnect();
  }, [text]);
  return (
    <div ref={box} className={`${css.box}${className ? ` ${className}` : ''}`} data-key={dataKey}>
      <span ref={line} className={css.line}>
        {text}
      </span>
    </div>
  );
}
