// A row of the grid of sendings, and the turns in which rows draw their tiles.
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceDetail, Sending } from '@/models/models';
import { FirstPictures } from '@/platform/network_image';

import { GridElementSending } from './sending_grid';

export const GRID_GAP = 5;

/**
 * Rows waiting for their tiles, in the order they came into the list. A fast scroll brings rows
 * in faster than a slow phone draws their tiles: each row first shows empty squares, and one row's
 * tiles are drawn at a time, each in a short task of its own, so the page keeps drawing frames
 * while the list scrolls. A row that leaves the list before its turn costs nothing more.
 */
interface Waiting {
  draw: () => void;
  gone: boolean;
}

const waiting: Waiting[] = [];
let drawing: Waiting | null = null;
let turn: ReturnType<typeof setTimeout> | null = null;

function drawNext(): void {
  turn = null;
  for (let next = waiting.shift(); next; next = waiting.shift()) {
    if (next.gone) continue;
    drawing = next;
    next.draw();
    return;
  }
}

function nextTurn(): void {
  if (drawing === null && turn === null && waiting.length > 0) turn = setTimeout(drawNext, 0);
}

function wait(draw: () => void): Waiting {
  const entry = { draw, gone: false };
  waiting.push(entry);
  nextTurn();
  return entry;
}

/** The row has drawn its tiles or left the list: the next row's turn. */
function settle(entry: Waiting): void {
  entry.gone = true;
  if (drawing === entry) drawing = null;
  nextTurn();
}

/** True once the row's turn has come; at once when `now`. */
function useDrawnInTurn(now: boolean): boolean {
  const [drawn, setDrawn] = useState(now);
  useEffect(() => {
    if (drawn) return;
    const entry = wait(() => setDrawn(true));
    // Runs once the tiles are drawn (or the row has gone): the next row may start.
    return () => settle(entry);
  }, [drawn]);
  return drawn;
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
  /** A row of the first screen: drawn at once, its pictures fetched first. */
  first: boolean;
}

function sameRow(a: GridRowProps, b: GridRowProps): boolean {
  const same = (x: readonly unknown[], y: readonly unknown[]) =>
    x.length === y.length && x.every((v, i) => v === y[i]);
  return (
    a.selectionMode === b.selectionMode &&
    a.device === b.device &&
    a.size === b.size &&
    a.first === b.first &&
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
  const drawn = useDrawnInTurn(props.first);
  const { sendings, keys, size } = props;
  return (
    <FirstPictures.Provider value={props.first}>
      <View style={styles.row} testID={drawn ? undefined : 'grid-row-waiting'}>
        {sendings.map((sending, i) =>
          drawn ? (
            <GridElementSending
              key={keys[i]}
              sending={sending}
              selected={props.selected[i] ?? false}
              selectionMode={props.selectionMode}
              device={props.device}
              size={size}
            />
          ) : (
            <View key={keys[i]} style={[styles.empty, { width: size, height: size }]} />
          ),
        )}
      </View>
    </FirstPictures.Provider>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GRID_GAP, marginBottom: GRID_GAP },
  // The colour of a tile whose picture has not come yet.
  empty: { backgroundColor: '#eee' },
});
