// The cell a long virtualized list draws its items in, measured cheaply in the browser.
//
// A list whose items have no size known ahead measures every cell. The toolkit's own measurement
// reads each cell in a timer of its own, after the page has changed again, so each read lays the
// page out anew and each answer redraws the list. Here one observer reads every changed cell while
// the page's layout is fresh, and the list hears of them all at once, in one task. The list's
// content, whose height changes with every cell mounted, is measured the same way.
import React, { forwardRef, memo, useCallback, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

export type ListCellProps = CellRendererProps<unknown>;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Handler = (e: LayoutChangeEvent) => void;

const handlers = new Map<HTMLElement, Handler>();
const reported = new WeakMap<HTMLElement, Box>();
let observer: ResizeObserver | null = null;
let pending: [HTMLElement, Box][] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function same(a: Box | undefined, b: Box): boolean {
  return !!a && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function tell(): void {
  timer = null;
  const batch = pending;
  pending = [];
  // The updates of one task are drawn together.
  for (const [node, layout] of batch) {
    const onLayout = handlers.get(node);
    if (!onLayout || !node.isConnected) continue;
    onLayout({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
  }
}

function read(node: HTMLElement): void {
  const box = {
    x: node.offsetLeft,
    y: node.offsetTop,
    width: node.offsetWidth,
    height: node.offsetHeight,
  };
  if (same(reported.get(node), box)) return;
  reported.set(node, box);
  pending.push([node, box]);
}

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    // Like the toolkit, only a change of a cell's own size is told: telling the list of cells that
    // merely moved would have it place its spacers anew, which moves them again.
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      if (handlers.has(node)) read(node);
    }
    if (pending.length > 0 && timer === null) timer = setTimeout(tell, 0);
  });
  return observer;
}

const observes = typeof ResizeObserver !== 'undefined';

/**
 * The list draws every mounted cell again each time its window moves, with new children arrays and
 * focus handlers even when nothing in the cell changed. A cell whose item drew the same element
 * stays as it is. (The focus handler only names the cell's key, which is compared.)
 */
function sameCell(a: ListCellProps, b: ListCellProps): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children)
  );
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

/** Has `node` measured as a cell is, until the answered function is called. */
function watchSize(node: HTMLElement, onLayout: Handler): () => void {
  handlers.set(node, onLayout);
  const watch = cellObserver();
  watch.observe(node);
  return () => {
    watch.unobserve(node);
    handlers.delete(node);
    reported.delete(node);
  };
}

export const ListCell = memo(function ListCell({
  onLayout,
  style,
  onFocusCapture,
  children,
}: ListCellProps): React.JSX.Element {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !onLayout || !observes) return;
    return watchSize(node, onLayout);
  }, [onLayout]);
  // Without an observer (a test's document), the toolkit measures as it always does.
  return (
    <View
      ref={ref}
      style={[styles.cell, style]}
      {...({ onFocusCapture } as object)}
      onLayout={observes ? undefined : onLayout}
    >
      {children}
    </View>
  );
}, sameCell);

const styles = StyleSheet.create({
  // What changes inside a cell (a picture that arrives, a card mounted below) is laid out within
  // it, without laying out the other cells of the list again.
  cell: { contain: 'layout style' } as ViewStyle,
});

type ScrollerProps = ScrollViewProps & { children?: React.ReactNode };

/**
 * The list's scrolling box. The toolkit's own box measures its content for `onContentSizeChange`
 * in a timer after each change, reading positions up the page while its layout is stale; here the
 * content's size is read by the cells' observer.
 */
const ListScroller = forwardRef<ScrollView, ScrollerProps>(function ListScroller(
  { onContentSizeChange, ...props },
  ref,
) {
  const scroller = useRef<ScrollView | null>(null);
  const tellSize = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    tellSize.current = onContentSizeChange;
  });
  useLayoutEffect(() => {
    const content = (
      scroller.current as unknown as { getInnerViewNode?: () => HTMLElement | null } | null
    )?.getInnerViewNode?.();
    if (!content) return;
    return watchSize(content, (e) => {
      const { width, height } = e.nativeEvent.layout;
      tellSize.current?.(width, height);
    });
  }, []);
  const setRef = useCallback(
    (node: ScrollView | null) => {
      scroller.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return <ScrollView {...props} ref={setRef} />;
});

/** Draws a list's scrolling box (a list's `renderScrollComponent`). */
export const renderListScroller: ((props: ScrollViewProps) => React.JSX.Element) | undefined =
  observes ? (props) => <ListScroller {...props} /> : undefined;
