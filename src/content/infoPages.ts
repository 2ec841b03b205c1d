// Rules of the information pages: which view shows a web page or a PDF, the fixed pages of the
// edition, the video player's address and the e-mail-us categories.
import { AppConfig } from '../core/AppConfig';

export type PageView = { kind: 'pdf' | 'web'; address: string };

/**
 * `webViewContainer`: a `weburl` holding ".pdf" anywhere (path, query or host, lower case only)
 * shows in the PDF view; anything else, a missing address included, in the web view. Neither view
 * loads an address that is not http(s).
 */
export function pageViewOf(weburl: unknown): PageView {
  const address = typeof weburl === 'string' ? weburl : '';
  return { kind: address.includes('.pdf') ? 'pdf' : 'web', address };
}

/** The player options, appended as written even when the address already has a query. */
export const PLAYER_OPTIONS = '?rel=0&autoplay=1&showinfo=1&controls=1';

export const videoAddress = (url: unknown): string => (typeof url === 'string' ? url : '') + PLAYER_OPTIONS;

export type FixedPage = 'tnc' | 'privacyPolicy' | 'aboutUs';

/** The edition's own pages: the header title and the address each scene shows. */
export function fixedPage(scene: FixedPage): { title: string; address: string } {
  switch (scene) {
    case 'tnc':
      return { title: 'TERMS OF USE', address: AppConfig.TERMS_PAGE_URL };
    case 'privacyPolicy':
      return { title: 'Privacy Policy', address: AppConfig.PRIVACY_PAGE_URL };
    case 'aboutUs':
      return { title: 'About Us', address: AppConfig.ABOUT_PAGE_URL };
  }
}

export interface EnquiryCategory {
  categoryID: number;
  categoryName: string;
  categoryIcon: string;
  textcolor: string;
}

export const EnquiryCategoryTable: readonly EnquiryCategory[] = Object.freeze([
  { categoryID: 1, categoryName: 'Membership Query', categoryIcon: 'ic_membership_query', textcolor: '#000' },
  { categoryID: 2, categoryName: 'Feedback', categoryIcon: 'ic_cservice', textcolor: '#000' },
  { categoryID: 3, categoryName: 'Product Query', categoryIcon: 'ic_productenquiry', textcolor: '#000' },
  {
    categoryID: 4,
    categoryName: 'Technical Support',
    categoryIcon: 'ic_technicalsupport',
    textcolor: '#000',
  },
]);

/** Cells of the two-column grid: half the window wide, 60 less than that high. */
export function enquiryCellSize(windowWidth: number): { width: number; height: number } {
  const width = windowWidth / 2;
  return { width, height: Math.max(0, width - 60) };
}
