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
export function AutoSizeText({
  text,
  minFontSize,
  maxFontSize,
  maxLines,
  lineHeight,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Measured unclamped, so that the overflow shows; the clamp is restored afterwards.
      el.style.display = 'block';
      let size = maxFontSize;
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && el.scrollHeight > Math.ceil(size * lineHeight * maxLines) + 1) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      el.style.display = '-webkit-box';
    };
    fit();
    // Measured in the fallback font, the text may fit where the web font will not: once the
    // fonts have arrived it is measured again.
    const fonts = document.fonts as FontFaceSet | undefined;
    if (!fonts) return;
    let live = true;
    const again = () => {
      if (live) fit();
    };
    void fonts.ready.then(again);
    fonts.addEventListener('loadingdone', again);
    return () => {
      live = false;
      fonts.removeEventListener('loadingdone', again);
    };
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
