// Rules of the FAQ list: which rows are headings, and which answer is open.
import type { FaqRow } from './faqTable';

const HEADING_IDS_ABOVE = 100000000;

export const isFaqHeading = (row: Pick<FaqRow, 'id'>): boolean => row.id > HEADING_IDS_ABOVE;

/**
 * The open answer after a press on `row`: a question opens its answer and closes the one that
 * was open (pressing the open question keeps it open); a heading changes nothing.
 */
export function openAfterPress(open: number | undefined, row: Pick<FaqRow, 'id'>): number | undefined {
  return isFaqHeading(row) ? open : row.id;
}

export const isAnswerShown = (open: number | undefined, row: Pick<FaqRow, 'id'>): boolean =>
  !isFaqHeading(row) && row.id === open;
