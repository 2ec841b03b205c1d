// Grid layout rules: rows of a fixed number of cells, the last row completed with blanks.

/** The marker of a blank cell that the grid adds itself. */
export const BLANK: { readonly blank: true } = Object.freeze({ blank: true });
export type GridCell<T> = T | typeof BLANK;

export const isBlank = (cell: unknown): cell is typeof BLANK => cell === BLANK;

/** `numColumns` when given, else `itemsPerRow`; never below 1. */
export function columnsOf(itemsPerRow = 3, numColumns?: number): number {
  const c = Math.floor(numColumns ?? itemsPerRow);
  return Number.isFinite(c) && c >= 1 ? c : 1;
}

/** A copy of the cells with blanks appended up to a multiple of `columns`. */
export function completeCells<T>(cells: readonly T[] | null | undefined, columns: number): GridCell<T>[] {
  const list: GridCell<T>[] = Array.isArray(cells) ? [...cells] : [];
  const rest = list.length % columns;
  if (rest) for (let i = rest; i < columns; i++) list.push(BLANK);
  return list;
}

export function rowsOf<T>(cells: readonly T[] | null | undefined, columns: number): GridCell<T>[][] {
  const list = completeCells(cells, columns);
  const rows: GridCell<T>[][] = [];
  for (let i = 0; i < list.length; i += columns) rows.push(list.slice(i, i + columns));
  return rows;
}

export interface GridSection<T> {
  title?: string;
  data: GridCell<T>[][];
  [field: string]: unknown;
}

/** Sections from a list of section records or a map of title to cells; anything else gives none. */
export function sectionsOf<T>(data: unknown, columns: number): GridSection<T>[] {
  if (Array.isArray(data)) {
    return data
      .filter((s) => s && typeof s === 'object')
      .map((s) => ({ ...s, data: rowsOf<T>((s as { data?: T[] }).data, columns) }));
  }
  if (data && typeof data === 'object') {
    return Object.entries(data as Record<string, T[]>).map(([title, cells]) => ({
      title,
      data: rowsOf(cells, columns),
    }));
  }
  return [];
}
