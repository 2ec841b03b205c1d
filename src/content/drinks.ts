// The drinks of the sample drinks page, and which cards and price lines they draw.
import type { ImageKey } from '../ui/ImageRegistry';

export interface DrinkSample {
  menuID: number;
  menuName: string;
  menuIcon: ImageKey;
  menuPriceR?: number | null;
  menuPriceL?: number | null;
  /** The drink category it belongs to. */
  menuParent: number;
}

export const DrinkSampleTable: readonly DrinkSample[] = Object.freeze([
  {
    menuID: 1,
    menuName: 'Premix Coffee (Cold)',
    menuIcon: 'rux_drink1',
    menuPriceR: 4.5,
    menuPriceL: 5,
    menuParent: 1,
  },
  {
    menuID: 2,
    menuName: 'Signature coffee',
    menuIcon: 'rux_drink2',
    menuPriceR: 4.5,
    menuPriceL: 4.5,
    menuParent: 1,
  },
  {
    menuID: 3,
    menuName: 'Cappucino',
    menuIcon: 'rux_drink1',
    menuPriceR: 4.5,
    menuPriceL: 4.5,
    menuParent: 1,
  },
  {
    menuID: 4,
    menuName: 'Americano',
    menuIcon: 'rux_drink2',
    menuPriceR: 4.5,
    menuPriceL: 4.5,
    menuParent: 2,
  },
  {
    menuID: 5,
    menuName: 'Expresso',
    menuIcon: 'rux_drink1',
    menuPriceR: 4.5,
    menuPriceL: 4.5,
    menuParent: 2,
  },
  {
    menuID: 6,
    menuName: 'Deluxe Expresso',
    menuIcon: 'rux_drink2',
    menuPriceR: 4.5,
    menuPriceL: 4.5,
    menuParent: 3,
  },
  {
    menuID: 7,
    menuName: 'Sparking',
    menuIcon: 'rux_drink1',
    menuPriceR: 4.5,
    menuPriceL: 4.5,
    menuParent: 3,
  },
]);

export type PriceType = 'R' | 'L' | 'All';

export interface PriceLine {
  menuPrice: number;
  menuPriceType: PriceType;
}

/** A drink category as the page is given it; only its id is read. */
export interface DrinkCategory {
  categoryID?: number | string | null;
}

/**
 * Whether a drink belongs to the category. Ids compare by value, so "1" matches 1; without a
 * category (or with a blank id) no drink does.
 */
export function inCategory(drink: DrinkSample, category: DrinkCategory | null | undefined): boolean {
  const id = category?.categoryID;
  if (id === null || id === undefined || (typeof id === 'string' && id.trim() === '')) return false;
  return Number(id) === drink.menuParent;
}

const isPrice = (p: number | null | undefined): p is number =>
  typeof p === 'number' && Number.isFinite(p) && p !== 0;

/** One line for both sizes when they cost the same, one each when they differ, none when either is missing. */
export function priceLines(drink: Pick<DrinkSample, 'menuPriceR' | 'menuPriceL'>): PriceLine[] {
  const { menuPriceR: r, menuPriceL: l } = drink;
  if (!isPrice(r) || !isPrice(l)) return [];
  if (r === l) return [{ menuPrice: r, menuPriceType: 'All' }];
  return [
    { menuPrice: r, menuPriceType: 'R' },
    { menuPrice: l, menuPriceType: 'L' },
  ];
}

/** The amount as the number stands, without fixed decimals. */
export const priceText = (price: number): string => `RM ${price}`;

/** The letters circled beside a price. */
export const priceLetters = (type: PriceType): string[] => (type === 'All' ? ['R', 'L'] : [type]);
