import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { useAccountDevices } from '@/app/page_frame';
import { useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { DeviceDetailMoreSendings } from '@/bloc/device_detail_event';
import {
  DeviceDetailLoaded,
  DeviceDetailLoading,
  type DeviceDetailState,
} from '@/bloc/device_detail_state';
import { useS } from '@/l10n/l10n';
import type { DeviceDetail, Sending } from '@/models/models';
import { ListCell, renderListScroller } from '@/platform/list_cell';
import { quietPointerWhileScrolling } from '@/platform/scroll_pointer';
import { FirstPictures } from '@/platform/network_image';

import { FIRST_CARDS } from './first_cards';
import { COLUMN_WIDTH } from './screen_scaffold';
import { SendingCard } from './sending_card';
import { GRID_GAP, GridCell, GridRow } from './grid_row';

const COLUMNS = 3;
/** Share of the scroll extent from which the next page is asked for. */
const PAGE_AT = 0.9;

/** The rows of tiles a phone's first screen shows: their pictures are fetched first. */
const FIRST_ROWS = 4;

/**
 * How much of the list stays mounted: a window of 5 screens of cards or 3 of tiles keeps a frame
 * with thousands of sendings below a hundred pictures in the page at any scroll position. In the
 * grid the counts are rows of three, and the first rows are never unmounted. The first draw of
 * cards holds about what a screen shows, and later cards come two at a time, each batch a short
 * task between frames.
 */
const windowing = {
  cards: { windowSize: 5, initialNumToRender: FIRST_CARDS + 1, maxToRenderPerBatch: 2 },
  grid: { windowSize: 3, initialNumToRender: 6, maxToRenderPerBatch: 4 },
};

/**
 * A card or a tile is drawn again only when its own data changes. The holder marks a sending being
 * deleted in place, so that mark is passed on by value.
 */
const CardItem = memo(function CardItem(props: {
  sending: Sending;
  device: DeviceDetail;
  deleting: boolean;
  deviceCount: number;
}) {
  return (
    <SendingCard sending={props.sending} device={props.device} deviceCount={props.deviceCount} />
  );
});

/** A row of the grid: up to three sendings, with their keys in the list. */
export interface TileRow {
  key: string;
  sendings: Sending[];
  keys: string[];
}

/**
 * The grid's rows. The list is given rows rather than columns to lay out: a row of its own is
 * drawn again only for a change of its own tiles, where the list would draw every mounted row
 * again whenever its window moves.
 */
export function tileRows(sendings: readonly Sending[], keys: readonly string[]): TileRow[] {
  const rows: TileRow[] = [];
  for (let at = 0; at < sendings.length; at += COLUMNS) {
    rows.push({
      key: `row-${rows.length}`,
      sendings: sendings.slice(at, at + COLUMNS),
      keys: keys.slice(at, at + COLUMNS),
    });
  }
  return rows;
}

/**
 * One key per sending that stays with it when others are added or removed; a sending that a later
 * page brings again (one was sent meanwhile) gets a key of its own.
 */
export function sendingKeys(sendings: readonly Sending[]): string[] {
  const seen = new Map<number, number>();
  return sendings.map((x) => {
    const n = (seen.get(x.id) ?? 0) + 1;
    seen.set(x.id, n);
    return n === 1 ? String(x.id) : `${x.id}~${n}`;
  });
}

/** The side of a grid tile: three per row with two gaps between them. */
export function gridTileSize(width: number): number {
  return Math.max(0, Math.floor((width - GRID_GAP * (COLUMNS - 1)) / COLUMNS));
}

/** True when the offset has reached 90 % of the largest offset the content allows. */
export function isBottom(e: NativeScrollEvent): boolean {
  const max = e.contentSize.height - e.layoutMeasurement.height;
  if (e.layoutMeasurement.height <= 0 || max <= 0) return false;
  return e.contentOffset.y >= PAGE_AT * max;
}

/**
 * True when `next` only starts or ends the loading of a further page of `previous` (the holder
 * appends the page to its list in place). The list follows such states on its own; the page
 * around it need not be drawn again for them.
 */
export function onlyPagingChanged(previous: DeviceDetailState, next: DeviceDetailState): boolean {
  if (!(previous instanceof DeviceDetailLoaded && next instanceof DeviceDetailLoaded)) return false;
  // Field by field, so that a field added to the state later counts without being named here.
  let paging = false;
  for (const key of Object.keys(next) as (keyof DeviceDetailLoaded)[]) {
    if (previous[key] === next[key]) continue;
    if (!PAGING_FIELDS.has(key)) return false;
    paging = true;
  }
  return paging;
}

const PAGING_FIELDS: ReadonlySet<string> = new Set<keyof DeviceDetailLoaded>([
  'moreSendingsLoading',
  'hasReachedMax',
]);

/**
 * `draw`, answering the element it drew before for a sending at the same place whose deletion
 * mark has not changed (the holder sets that mark in place).
 */
function remembering(
  draw: (item: Sending, index: number) => React.JSX.Element,
): (item: Sending, index: number) => React.JSX.Element {
  const drawnBefore = new WeakMap<
    Sending,
    { index: number; deleting: boolean; element: React.JSX.Element }
  >();
  return (item, index) => {
    const before = drawnBefore.get(item);
    if (before && before.index === index && before.deleting === item.deleting) {
      return before.element;
    }
    const element = draw(item, index);
    drawnBefore.set(item, { index, deleting: item.deleting, element });
    return element;
  };
}

/**
 * The page body by state: a busy indicator, the failure text, or one virtualized list made of
 * the status lines, the sendings (cards or grid) and a footer.
 */
export function SendingsView({
  state,
  header,
  onRefresh,
}: {
  state: DeviceDetailState;
  header: React.ReactElement | null;
  onRefresh: () => void;
}): React.JSX.Element {
  const s = useS();
  // The same control for every drawing of the page, so that the list is not drawn again for it.
  const latestRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh;
  });
  const refresh = useMemo(
    () => (
      // The indicator goes as soon as the reload is asked for, not when the frame arrives.
      <RefreshControl refreshing={false} onRefresh={() => latestRefresh.current()} />
    ),
    [],
  );
  if (state instanceof DeviceDetailLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" aria-label={s.loading} testID="detail-loading" />
      </View>
    );
  }
  if (!(state instanceof DeviceDetailLoaded)) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        contentContainerStyle={styles.failedBox}
        ListHeaderComponent={
          <Text style={styles.failed} testID="detail-failed">
            {s.failedToFetchDevicePullToRefresh}
          </Text>
        }
      />
    );
  }
  return <SendingsList state={state} header={header} refresh={refresh} />;
}

/**
 * What the list draws around its items. It reaches the header and footer through a context, not
 * through the list's props: the page is drawn again for each state of its holder, and a new
 * header or footer given to the list would draw every mounted card or tile again.
 */
interface ListEnds {
  header: React.ReactElement | null;
  /** The frame the list shows: the footer follows its paging itself. */
  device: DeviceDetail | null;
  onHeaderLayout: ((e: LayoutChangeEvent) => void) | undefined;
}

const ListEndsContext = createContext<ListEnds>({
  header: null,
  device: null,
  onHeaderLayout: undefined,
});

function ListHeader(): React.ReactElement | null {
  const { header, onHeaderLayout } = useContext(ListEndsContext);
  if (header === null || onHeaderLayout === undefined) return header;
  return <View onLayout={onHeaderLayout}>{header}</View>;
}

/** Redraws the footer only when its own part of the state changes. */
function pagingChanged(previous: DeviceDetailState, next: DeviceDetailState): boolean {
  return (
    !(previous instanceof DeviceDetailLoaded && next instanceof DeviceDetailLoaded) ||
    previous.moreSendingsLoading !== next.moreSendingsLoading ||
    previous.hasReachedMax !== next.hasReachedMax
  );
}

/**
 * The spinner while a further page loads, or the room under the last sending. It follows the
 * holder itself: asking for a page then draws the footer alone, not the list.
 */
function ListFooter(): React.JSX.Element {
  const s = useS();
  const { device } = useContext(ListEndsContext);
  const state = useBlocState(AppDeviceDetailBloc.useBloc(), pagingChanged);
  const mine = state instanceof DeviceDetailLoaded && state.deviceDetail === device;
  const loading = mine && state.moreSendingsLoading;
  const end = mine && state.hasReachedMax;
  return loading ? (
    <View style={styles.footer}>
      <ActivityIndicator aria-label={s.loading} testID="more-sendings-loading" />
    </View>
  ) : (
    <View style={end ? styles.end : styles.footer} />
  );
}

function SendingsList({
  state: given,
  header,
  refresh,
}: {
  state: DeviceDetailLoaded;
  header: React.ReactElement | null;
  refresh: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}): React.JSX.Element {
  const bloc = AppDeviceDetailBloc.useBloc();
  // The page skips the states that only load a further page: the list reads those that bring
  // sendings, and leaves the others to its footer.
  const shownCount = useRef(-1);
  const live = useBlocState(
    bloc,
    (shown, next) =>
      !(
        onlyPagingChanged(shown, next) &&
        next instanceof DeviceDetailLoaded &&
        next.deviceDetail.lastSendings.length === shownCount.current
      ),
  );
  const state =
    live instanceof DeviceDetailLoaded && live.deviceDetail === given.deviceDetail ? live : given;
  const screenSize = useWindowDimensions();
  const [width, setWidth] = useState(0);
  // Sizes of the content and the viewport, to fill a tall screen page by page.
  const sizes = useRef({ content: 0, viewport: 0 });
  const filledFor = useRef<DeviceDetail | null>(null);
  const device = state.deviceDetail;
  const cards = state.cardsOrGrid;
  // Read here once for all the cards, which offer "Forward" when the account has other frames.
  const deviceCount = (useAccountDevices() ?? []).length;

  // Read only the holder and refs: the same functions for every drawing.
  const canPage = useCallback((): boolean => {
    const now = bloc.state;
    return now instanceof DeviceDetailLoaded && !now.moreSendingsLoading && !now.hasReachedMax;
  }, [bloc]);
  const fillIfShort = useCallback(() => {
    const { content, viewport } = sizes.current;
    if (viewport > 0 && content > 0 && content <= viewport && canPage()) {
      bloc.add(new DeviceDetailMoreSendings());
    }
  }, [bloc, canPage]);

  // A new load with a list shorter than the screen asks for the next page too; changes of size
  // only (a failed page keeps the footer's height) never retry on their own.
  useBlocListener(bloc, (next) => {
    if (next instanceof DeviceDetailLoaded && next.deviceDetail !== filledFor.current) {
      filledFor.current = next.deviceDetail;
      fillIfShort();
    }
  });

  // A list of cards knows its extent only as far as it has drawn: the cards not drawn yet have no
  // height. Until the last loaded card is drawn, the end of that extent is not the list's end, and
  // asking for a page there would load page after page while the user scrolls.
  const drawn = useRef({ device, last: -1 });
  const scrolled = useRef<NativeScrollEvent | null>(null);
  const atEnd = useCallback(
    (e: NativeScrollEvent) => {
      const lastDrawn = drawn.current.device === device ? drawn.current.last : -1;
      return (!cards || lastDrawn >= device.lastSendings.length - 1) && isBottom(e);
    },
    [cards, device],
  );
  const listRef = useRef<FlatList<Sending | TileRow>>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (cards) quietPointerWhileScrolling(listRef.current?.getScrollableNode());
      scrolled.current = e.nativeEvent;
      if (canPage() && atEnd(e.nativeEvent)) bloc.add(new DeviceDetailMoreSendings());
    },
    [bloc, canPage, atEnd, cards],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      setWidth(e.nativeEvent.layout.width);
      sizes.current.viewport = e.nativeEvent.layout.height;
      fillIfShort();
    },
    [fillIfShort],
  );
  const onContentSizeChange = useCallback(
    (w: number, h: number) => {
      sizes.current.content = h;
      fillIfShort();
      // The last card may be drawn after the last scroll event, with the user already at the end.
      const last = scrolled.current;
      if (last && canPage() && atEnd({ ...last, contentSize: { width: w, height: h } })) {
        bloc.add(new DeviceDetailMoreSendings());
      }
    },
    [bloc, canPage, atEnd, fillIfShort],
  );

  const selectedKey = state.selectedSendingIds.join(',');
  const selected = useMemo(
    () => new Set(selectedKey === '' ? [] : selectedKey.split(',').map(Number)),
    [selectedKey],
  );
  const selectionMode = state.isSelecting;
  // Before the list is laid out, the column it will fill.
  const size = gridTileSize(width || Math.min(screenSize.width, COLUMN_WIDTH));
  // The holder appends pages to its list in place: a new length is a new list for the view.
  const sendings = device.lastSendings;
  const count = sendings.length;
  useLayoutEffect(() => {
    shownCount.current = count;
  });
  const data = useMemo(() => sendings.slice(0, count), [sendings, count]);
  const keys = useMemo(() => sendingKeys(data), [data]);
  const rows = useMemo(() => (cards ? [] : tileRows(data, keys)), [cards, data, keys]);
  const keyExtractor = useCallback(
    (item: Sending | TileRow, index: number) => ('keys' in item ? item.key : keys[index]!),
    [keys],
  );
  // What the items read besides their sending, changed in place by the holder.
  const deletingKey = data
    .filter((x) => x.deleting)
    .map((x) => x.id)
    .join(',');
  // The list asks for every mounted item again each time its window moves: a card whose inputs
  // are unchanged answers the element it drew before, so that its cell is left as it is.
  const drawCard = useMemo(
    () =>
      remembering(function drawCard(item: Sending, index: number) {
        return (
          <FirstPictures.Provider value={index < FIRST_CARDS}>
            <CardItem
              sending={item}
              device={device}
              deleting={item.deleting}
              deviceCount={deviceCount}
            />
          </FirstPictures.Provider>
        );
      }),
    [device, deviceCount],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Sending | TileRow; index: number }) => {
      if ('keys' in item) {
        return (
          <GridRow
            sendings={item.sendings}
            keys={item.keys}
            selected={item.sendings.map((x) => selected.has(x.id))}
            deleting={item.sendings.map((x) => x.deleting)}
            selectionMode={selectionMode}
            device={device}
            size={size}
            first={index < FIRST_ROWS}
            now={index < windowing.grid.initialNumToRender}
          />
        );
      }
      const d = drawn.current;
      if (d.device === device) d.last = Math.max(d.last, index);
      else drawn.current = { device, last: index };
      return drawCard(item, index);
    },
    [device, drawCard, selected, selectionMode, size],
  );
  // Grid rows all have the same height, so the list knows its whole extent before drawing it.
  const [headerHeight, setHeaderHeight] = useState(0);
  const rowHeight = size + GRID_GAP;
  const getItemLayout = useCallback(
    (_data: ArrayLike<Sending | TileRow> | null | undefined, row: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * row,
      index: row,
    }),
    [headerHeight, rowHeight],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const ends = useMemo(
    () => ({ header, device, onHeaderLayout: cards ? undefined : onHeaderLayout }),
    [header, device, cards, onHeaderLayout],
  );

  return (
    <ListEndsContext.Provider value={ends}>
      <FlatList<Sending | TileRow>
        // Cards and rows of tiles are different lists: neither keeps the other's cells.
        key={cards ? 'cards' : 'grid'}
        ref={listRef}
        testID={cards ? 'sendings-cards' : 'sendings-grid'}
        data={cards ? data : rows}
        extraData={deletingKey}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        CellRendererComponent={cards ? ListCell : GridCell}
        renderScrollComponent={cards ? renderListScroller : undefined}
        getItemLayout={cards ? undefined : getItemLayout}
        ListHeaderComponent={ListHeader}
        ListFooterComponent={ListFooter}
        refreshControl={refresh}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        removeClippedSubviews
        {...(cards ? windowing.cards : windowing.grid)}
        contentContainerStyle={styles.content}
      />
    </ListEndsContext.Provider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedBox: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  failed: { fontSize: 18, textAlign: 'center' },
  content: { paddingBottom: 8 },
  // The same height whether a page is loading or not, so a failed page does not resize the list.
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  // Room for the layout toggle and the floating button under the last sending.
  end: { height: 80 },
});
