// Cells in a fixed number of columns, row by row; the last row of each list is completed with
// blank cells. Every other property goes to the underlying list.
import { useMemo, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  SectionList,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { columnsOf, completeCells, isBlank, sectionsOf, type GridCell } from './gridList';

export interface GridListProps<T> {
  data: readonly T[] | unknown;
  renderItem: (cell: T, index: number) => ReactNode;
  itemsPerRow?: number;
  numColumns?: number;
  renderPlaceholder?: (index: number) => ReactNode;
  sections?: boolean;
  style?: StyleProp<ViewStyle>;
  [passed: string]: unknown;
}

export function GridList<T>({
  data,
  renderItem,
  itemsPerRow = 3,
  numColumns,
  renderPlaceholder,
  sections = false,
  style,
  ...rest
}: GridListProps<T>) {
  const columns = columnsOf(itemsPerRow, numColumns);
  // Taken once, when the grid is first drawn.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  // A blank takes an equal share of the window's width: 360 wide with 3 columns gives 120.
  const blank = (i: number) =>
    renderPlaceholder ? (
      renderPlaceholder(i)
    ) : (
      <View testID="grid-blank" style={{ width: windowWidth / columns }} />
    );

  // Both memos run in either mode because hooks must keep their order; the one not needed yields
  // an empty list. They compare `data` by identity, so an array changed in place is not laid out
  // again.
  const cells = useMemo(
    () => (sections ? [] : completeCells(Array.isArray(data) ? (data as T[]) : [], columns)),
    [data, columns, sections],
  );
  const sectionRows = useMemo(
    () => (sections ? sectionsOf<T>(data, columns) : []),
    [data, columns, sections],
  );

  // Here each list item is already a whole row of cells, so `renderItem` gets the column within
  // the row as its index. In the plain list below it gets the position in the whole list.
  if (sections) {
    return (
      <SectionList
        {...rest}
        style={[styles.fill, style]}
        sections={sectionRows}
        keyExtractor={(_row, i) => String(i)}
        renderItem={({ item }: { item: GridCell<T>[] }) => (
          <View style={styles.row}>
            {item.map((cell, i) => (
              <View key={i}>{isBlank(cell) || cell == null ? blank(i) : renderItem(cell, i)}</View>
            ))}
          </View>
        )}
      />
    );
  }
  // FlatList cannot change its column count while mounted, so the count is its key and a new count
  // builds a new list. Only `keyExtractor` stands before the passed properties and can be replaced
  // by them.
  return (
    <FlatList
      keyExtractor={(_cell, i) => String(i)}
      {...rest}
      key={columns}
      style={[styles.fill, style]}
      data={cells}
      numColumns={columns}
      renderItem={({ item, index }) =>
        item == null ? null : isBlank(item) ? <>{blank(index)}</> : <>{renderItem(item, index)}</>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
});
