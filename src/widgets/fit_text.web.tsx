import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { fitFontSize } from '../logic/fit_text';
import type { FitTextProps } from './fit_text';

/**
 * The browser has no shrink-to-fit: the line is drawn, measured against its
 * box, and drawn again at the size that fits, whenever the text or the box changes.
 */
export function FitText({ children, maxSize, minSize = 6, style, testID }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [fitted, setFitted] = useState({ text: children, max: maxSize, size: maxSize });
  // A new text or a new largest size starts again from the largest size.
  const size = fitted.text === children && fitted.max === maxSize ? fitted.size : maxSize;

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const fit = () => {
      const { drawn, room } = lineWidths(element);
      const next = fitFontSize(size, drawn, room, minSize);
      if (next < size) setFitted({ text: children, max: maxSize, size: next });
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [children, maxSize, minSize, size]);

  return (
    <Text ref={ref} testID={testID} style={[styles.line, style, { fontSize: size }]} numberOfLines={1}>
      {children}
    </Text>
  );
}

/**
 * How wide the line's text is drawn and how wide its box is, to the fraction of
 * a pixel: scrollWidth and clientWidth round to whole pixels, so a text 0.6 px
 * too wide reads as fitting and is drawn cut with "…". Where the text's range
 * cannot be measured, the whole pixels are what there is.
 */
function lineWidths(element: HTMLElement): { drawn: number; room: number } {
  const range = document.createRange();
  range.selectNodeContents(element);
  const style = getComputedStyle(element);
  const inset = [style.paddingLeft, style.paddingRight, style.borderLeftWidth, style.borderRightWidth].reduce(
    (sum, value) => sum + (parseFloat(value) || 0),
    0,
  );
  const drawn = typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : 0;
  const room = element.getBoundingClientRect().width - inset;
  if (drawn > 0 && room > 0) return { drawn, room };
  return { drawn: element.scrollWidth, room: element.clientWidth };
}

// The line takes its box's whole width, so the box is what it must fit.
const styles = StyleSheet.create({ line: { alignSelf: 'stretch' } });
