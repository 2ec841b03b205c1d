/**
 * Supplies six category rows whose IDs run from 1 to 6 without gaps, in array order. The freeze
 * covers the array itself, so no row can be added, removed or swapped at run time.
 */
export interface SideMenuCategory {
  categoryID: number;
  categoryName: string;
  categoryIcon: string;
}

/** Drawer categories; loaded by the side menu, not shown by it. */
export const SideMenuCategoryTable: readonly SideMenuCategory[] = Object.freeze([
  { categoryID: 1, categoryName: 'Home', categoryIcon: 'ic_home' },
  { categoryID: 2, categoryName: 'Our Story', categoryIcon: 'ic_story' },
  { categoryID: 3, categoryName: 'Drinks', categoryIcon: 'ic_drinks' },
  { categoryID: 4, categoryName: 'Reward', categoryIcon: 'ic_reward' },
  { categoryID: 5, categoryName: 'Location', categoryIcon: 'ic_location' },
  { categoryID: 6, categoryName: 'Me', categoryIcon: 'ic_user' },
]);
