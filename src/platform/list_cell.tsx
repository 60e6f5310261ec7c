// The cell a long virtualized list draws its items in. Native lists measure their cells well on
// their own, so they keep the default cell.
import type React from 'react';
import type { CellRendererProps, ScrollViewProps } from 'react-native';

export type ListCellProps = CellRendererProps<unknown>;

export const ListCell: React.FunctionComponent<ListCellProps> | undefined = undefined;

export const renderListScroller: ((props: ScrollViewProps) => React.JSX.Element) | undefined =
  undefined;
