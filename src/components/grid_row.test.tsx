/*
 * Checks that rows draw their waiting tiles in turn and redraw only when their own tiles change. A
 * spy around the real tile counts draws per sending id in `draws`, while `Rows` hands its state
 * setter to `giveRows` so that a test can replace the rows from outside. `show` must come before
 * `give`: it resets the counts and mounts the component that sets `giveRows`.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';

import { DeviceDetail, TavrilonUser, fixedContext } from '@/models/models';
import { deviceDetailJson, sendingJson } from '@/models/test_payloads';
import { deviceDetailHolder } from '@/testing/device_detail_holder';
import { renderScreen } from '@/testing/render';

import { GridRow, type GridRowProps } from './grid_row';

// Jest hoists this call above the imports, so the factory loads the fake itself.
jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/gallery', () => ({ saveToGallery: jest.fn(async () => {}) }));

const sendingGrid = jest.requireActual('./sending_grid');
/**
 * Kept before the spy replaces the export; looking it up inside the spy would call the spy again
 * without end.
 */
const realTile = sendingGrid.GridElementSending;
const draws = new Map<number, number>();
jest.spyOn(sendingGrid, 'GridElementSending').mockImplementation((...args: unknown[]) => {
  const id = (args[0] as { sending: { id: number } }).sending.id;
  draws.set(id, (draws.get(id) ?? 0) + 1);
  return realTile(...args);
});

const ctx = fixedContext(new TavrilonUser(7), new Date('2026-12-01T00:00:00Z'));
const detail = DeviceDetail.fromJson(
  deviceDetailJson({
    last_sendings: Array.from({ length: 12 }, (_, i) => sendingJson(i + 1, '2026-11-30T12:00:00Z')),
  }),
  ctx,
);

/** Row `r` (0-based) of the frame's sendings, as the list gives it, new arrays every time. */
function row(r: number, change: Partial<GridRowProps> & { from?: number } = {}): GridRowProps {
  const { from = 0, ...rest } = change;
  // `from` shifts the window: row 0 from 1 holds ids 2, 3 and 4, while row 3 from 1 is slice(10,
  // 13) and holds only 11 and 12.
  const sendings = detail.lastSendings.slice(from + r * 3, from + r * 3 + 3);
  return {
    sendings,
    keys: sendings.map((x) => String(x.id)),
    selected: sendings.map(() => false),
    deleting: sendings.map((x) => x.deleting),
    selectionMode: false,
    device: detail,
    size: 120,
    first: false,
    now: false,
    ...rest,
  };
}

type Given = [number, GridRowProps][];
/** Gives the list's rows anew, as the list does when its window moves. */
let giveRows: (rows: Given) => void = () => {};

function Rows({ initial }: { initial: Given }): React.JSX.Element {
  const [rows, setRows] = useState(initial);
  useEffect(() => {
    giveRows = setRows;
  }, []);
  // Keyed by row number: a row missing from the next list unmounts and gives up its turns, the
  // others keep their drawn state.
  return (
    <>
      {rows.map(([r, props]) => (
        <GridRow key={r} {...props} />
      ))}
    </>
  );
}

/**
 * The anchored pattern leaves out `grid-tile-waiting` and `grid-tile-5-selected`; `grid-tile-5`
 * splits to 5.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^grid-tile-\d+$/).map((t) => Number(t.props.testID.split('-')[2]));

/** Lets the rows take their turns until `done`. */
async function until(done: () => boolean): Promise<void> {
  // Batches come after a frame and a timeout, so real time must pass; a condition that never holds
  // ends only with the test's timeout.
  while (!done()) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
}

async function show(rows: Given): Promise<void> {
  draws.clear();
  const bloc = await deviceDetailHolder(detail);
  await renderScreen(<Rows initial={rows} />, { deviceDetailBloc: () => bloc });
}

const give = (rows: Given) => act(() => giveRows(rows));

describe('GridRow', () => {
  it('a first-screen row draws its tiles at once; later rows show empty squares, then their tiles in turn', async () => {
    await show([0, 1, 2, 3].map((r) => [r, row(r, { now: r === 0 })]));
    expect(tileIds()).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('grid-tile-waiting')).toHaveLength(9);
    await until(() => tileIds().length === 12);
    expect(tileIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(screen.queryAllByTestId('grid-tile-waiting')).toHaveLength(0);
    // Each tile was drawn once.
    expect([...draws.values()].every((n) => n === 1)).toBe(true);

    // A deletion moves the sendings along: the squares already drawn show the next ones at once.
    give([0, 1, 2, 3].map((r) => [r, row(r, { now: r === 0, from: 1 })]));
    // Eleven sendings are left, so the last row loses its third tile.
    expect(tileIds()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(screen.queryAllByTestId('grid-tile-waiting')).toHaveLength(0);
  });

  it('rows that leave the list before or during their turn hold up none of the others', async () => {
    await show([0, 1, 2, 3].map((r) => [r, row(r)]));
    // Row 0 may already be drawing; rows 0 and 2 leave.
    give([1, 3].map((r) => [r, row(r)]));
    // Row 2's queued tiles are skipped as gone; any of row 0's in the current batch must leave it,
    // or no further batch would be planned.
    await until(() => tileIds().length === 6);
    expect(tileIds()).toEqual([4, 5, 6, 10, 11, 12]);
  });

  it('drawn again only for a change of its own tiles, not for equal rows given anew', async () => {
    const rows = (change: Partial<GridRowProps> = {}): Given =>
      [0, 1].map((r) => [r, row(r, { now: true, ...(r === 1 ? change : {}) })]);
    await show(rows());
    expect([...draws.values()]).toEqual([1, 1, 1, 1, 1, 1]);
    // The arrays are new but their items equal, which the row's comparison accepts.
    give(rows());
    expect([...draws.values()]).toEqual([1, 1, 1, 1, 1, 1]);
    // Only row 1 changes; its three tiles all redraw, though only sending 5 becomes selected.
    give(rows({ selectionMode: true, selected: [false, true, false] }));
    expect([1, 2, 3, 4, 5, 6].map((id) => draws.get(id))).toEqual([1, 1, 1, 2, 2, 2]);
    expect(screen.getByTestId('grid-tile-5-selected')).toBeTruthy();
  });
});
