// Rules of the member QR pages: which card shows, its texts and its code.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { memberEnvelope } from './voucherQr';

dayjs.extend(utc);

type Row = Record<string, any>;

/** A card position brought into the list: lowered to the last card, then raised to 0. */
export function clampCardIndex(index: number | undefined, count: number): number {
  let i = Number.isInteger(index) ? (index as number) : 0;
  if (i > count - 1) i = count - 1;
  if (i < 0) i = 0;
  return i;
}

/** The printed name with its first "|" shown as a blank. */
export const printedName = (name: unknown): string =>
  typeof name === 'string' ? name.replace('|', ' ') : '';

/** An expiry read as UTC, written "DD/MM/YYYY" (the same day in every time zone); empty for none. */
export function utcDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const text = /[zZ]|[+-]\d{2}:?\d{2}$/.test(value) ? value : `${value}Z`;
  const d = dayjs.utc(text);
  return d.isValid() ? d.format('DD/MM/YYYY') : '';
}

/**
 * The code of the card at position i: the programme at i and the membership at i, paired by
 * position. Empty when either is missing, so a card never shows another membership's code.
 */
export function cardEnvelope(
  programmes: readonly Row[] | null | undefined,
  cards: readonly Row[],
  i: number,
): string {
  const programme = Array.isArray(programmes) ? programmes[i] : undefined;
  const card = cards[i];
  return memberEnvelope(programme?.MembershipCode, card?.MembershipNo);
}

export interface CardTexts {
  name: string;
  membershipNo: string;
  level: string;
  expiry: string;
}

export function cardTexts(card: Row | null | undefined): CardTexts {
  return {
    name: printedName(card?.PrintedName),
    membershipNo: String(card?.MembershipNo ?? ''),
    level: String(card?.QoxMembershipLevel?.LevelDesc ?? ''),
    expiry: utcDate(card?.ExpiryDate),
  };
}
