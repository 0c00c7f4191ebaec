import { useLayoutEffect, useRef, type CSSProperties } from 'react';

interface AutoSizeTextProps {
  text: string;
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
  lineHeight: number;
  style?: CSSProperties;
}

/** Text that shrinks its font, one step at a time, until it fits its lines; beyond them it is clipped. */
export function AutoSizeText({ text, minFontSize, maxFontSize, maxLines, lineHeight, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured unclamped, so that the overflow shows; the clamp is restored afterwards.
    el.style.display = 'block';
    let size = maxFontSize;
    el.style.fontSize = `${size}px`;
    while (size > minFontSize && el.scrollHeight > Math.ceil(size * lineHeight * maxLines) + 1) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
    el.style.display = '-webkit-box';
  }, [text, minFontSize, maxFontSize, maxLines, lineHeight]);

  return (
    <div
      ref={ref}
      style={{
        ...style,
        fontSize: maxFontSize,
        lineHeight,
        whiteSpace: 'pre-line',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {text}
    </div>
  );
}
