import { memo } from 'react';
import { View, type CellRendererProps } from 'react-native';

/**
 * Whether a list cell would draw the same as before. The list hands every cell a
 * new index when a row goes in above it, and on the web a new focus handler on
 * each pass that still names the same cell; neither changes what the cell shows,
 * as long as the list's `renderItem` draws from the row alone.
 */
function sameCell<T>(previous: CellRendererProps<T>, next: CellRendererProps<T>): boolean {
  return previous.cellKey === next.cellKey && previous.item === next.item && previous.style === next.style && previous.onLayout === next.onLayout;
}

// The list's own cell is a View with these props; the row, its key and its index are only read above.
function Cell<T>({ children, style, onLayout, onFocusCapture }: CellRendererProps<T>) {
  // React Native's View type leaves out the focus-capture handler its cells pass on.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/**
 * A FlatList's `CellRendererComponent` that skips cells whose row did not change,
 * so that a row added at the top draws one cell rather than every cell below it.
 * Only for lists whose `renderItem` ignores the index and draws no separators.
 */
export const RowCell = memo(Cell, sameCell) as typeof Cell;
