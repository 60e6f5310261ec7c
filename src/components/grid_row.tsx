// A row of the grid of sendings, and the turns in which rows draw their tiles.
import React, { memo, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, type CellRendererProps, type ViewStyle } from 'react-native';

import type { DeviceDetail, Sending } from '@/models/models';
import { Box } from '@/platform/box';
import { FirstPictures } from '@/platform/network_image';

import { GridElementSending, tileSizes } from './sending_grid';

export const GRID_GAP = 5;

/**
 * Tiles waiting to be drawn, in the order they came into the list. A fast scroll brings rows in
 * faster than a slow phone draws their tiles: a tile first shows an empty square, and the waiting
 * tiles are drawn a few at a time, one batch after each frame, as many as the last batches show
 * fit in a few milliseconds. The page keeps drawing frames while the list scrolls, and a tile that
 * leaves the list before its turn costs nothing more.
 */
interface Waiting {
  draw: () => void;
  gone: boolean;
}

/** What a batch may take of a frame, in milliseconds. */
const BATCH_MS = 6;
const MOST_PER_BATCH = 12;

const waiting: Waiting[] = [];
let batch: Set<Waiting> = new Set();
let batchStart = 0;
let batchSize = 0;
/** Milliseconds a tile takes to draw, as last measured. */
let perTile = BATCH_MS;
let planned = false;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function drawBatch(): void {
  planned = false;
  const most = Math.max(1, Math.min(MOST_PER_BATCH, Math.floor(BATCH_MS / perTile)));
  batch = new Set();
  for (let next = waiting.shift(); next; next = waiting.shift()) {
    if (next.gone) continue;
    batch.add(next);
    if (batch.size >= most) break;
  }
  batchStart = now();
  batchSize = batch.size;
  for (const entry of batch) entry.draw();
}

/** The next batch comes right after the next frame. */
function planBatch(): void {
  if (planned || batch.size > 0 || waiting.length === 0) return;
  planned = true;
  requestAnimationFrame(() => setTimeout(drawBatch, 0));
}

function wait(draw: () => void): Waiting {
  const entry = { draw, gone: false };
  waiting.push(entry);
  planBatch();
  return entry;
}

/** The tile is drawn, or has left the list. */
function settle(entry: Waiting): void {
  entry.gone = true;
  if (!batch.delete(entry)) return;
  if (batch.size === 0) {
    perTile = Math.max(0.5, (now() - batchStart) / batchSize);
    planBatch();
  }
}

/** True once the tile's turn has come; at once when `now`. */
function useDrawnInTurn(at: boolean): boolean {
  const [drawn, setDrawn] = useState(at);
  // A layout effect: it runs as the batch is put in the page, which times the batch.
  useLayoutEffect(() => {
    if (drawn) return;
    const entry = wait(() => setDrawn(true));
    return () => settle(entry);
  }, [drawn]);
  return drawn;
}

/** A tile, or the empty square in its place until its turn. */
function TileInTurn(props: {
  sending: Sending;
  sendingKey: string;
  selected: boolean;
  selectionMode: boolean;
  device: DeviceDetail;
  size: number;
  now: boolean;
}): React.JSX.Element {
  const drawn = useDrawnInTurn(props.now);
  const { size } = props;
  if (!drawn) {
    return <Box style={[styles.empty, tileSizes(size).square]} testID="grid-tile-waiting" />;
  }
  return (
    <GridElementSending
      key={props.sendingKey}
      sending={props.sending}
      selected={props.selected}
      selectionMode={props.selectionMode}
      device={props.device}
      size={size}
    />
  );
}

export interface GridRowProps {
  sendings: readonly Sending[];
  /** The list's key of each sending. */
  keys: readonly string[];
  /** Which sendings are selected, and which being deleted (the holder marks those in place). */
  selected: readonly boolean[];
  deleting: readonly boolean[];
  selectionMode: boolean;
  device: DeviceDetail;
  size: number;
  /** A row of the first screen: its pictures are fetched first. */
  first: boolean;
  /** A row of the list's first drawing: its tiles are drawn at once. */
  now: boolean;
}

function sameRow(a: GridRowProps, b: GridRowProps): boolean {
  const same = (x: readonly unknown[], y: readonly unknown[]) =>
    x.length === y.length && x.every((v, i) => v === y[i]);
  return (
    a.selectionMode === b.selectionMode &&
    a.device === b.device &&
    a.size === b.size &&
    a.first === b.first &&
    a.now === b.now &&
    same(a.sendings, b.sendings) &&
    same(a.keys, b.keys) &&
    same(a.selected, b.selected) &&
    same(a.deleting, b.deleting)
  );
}

/**
 * One row of three tiles. It is drawn again only when one of its own tiles changes, not when the
 * list's window moves or a page is appended.
 */
export const GridRow = memo(function GridRow(props: GridRowProps): React.JSX.Element {
  const { sendings, keys } = props;
  return (
    <FirstPictures.Provider value={props.first}>
      <Box style={[styles.row, tileSizes(props.size).row]}>
        {sendings.map((sending, i) => (
          // By place in the row: a tile already drawn stays drawn when a deletion moves the
          // sendings along; the sending's own tile is new.
          <TileInTurn
            key={i}
            sending={sending}
            sendingKey={keys[i]!}
            selected={props.selected[i] ?? false}
            selectionMode={props.selectionMode}
            device={props.device}
            size={props.size}
            now={props.now}
          />
        ))}
      </Box>
    </FirstPictures.Provider>
  );
}, sameRow);

/**
 * The list's cell for a row of tiles. The list is told every row's height ahead, so a row need not
 * be measured: measuring each row as it comes in would lay the page out and run the list's
 * bookkeeping once more per row while it scrolls.
 */
export function GridCell({
  style,
  onFocusCapture,
  children,
}: CellRendererProps<unknown>): React.JSX.Element {
  return (
    <Box style={style} {...({ onFocusCapture } as object)}>
      {children}
    </Box>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: GRID_GAP,
    marginBottom: GRID_GAP,
    // In the browser a row of its own height is laid out alone: a tile drawn in it leaves the
    // rest of the list as it is.
    ...Platform.select({ web: { contain: 'size layout style' } as ViewStyle }),
  },
  // The colour of a tile whose picture has not come yet.
  empty: { backgroundColor: '#eee' },
});
