// Rules of the account tab and the More menu: the card image, the member QR text, the mail
// recipients and the result of a mail draft or browser page that could not open.
import { AppConfig, CONTENT_BASE_URL } from '../core/AppConfig';
import { handleImageUrl, type ImageSourceValue } from '../core/helpers';
import { returnENCRYPT64 } from '../core/qr';
import type { AppDataState } from '../core/store';
import { openInBrowser } from '../platform/browser';
import { showAlert } from '../platform/alert';
import { compose } from '../platform/mail';

type Row = Record<string, any>;

const memberships = (customer: Row | null | undefined): Row[] =>
  Array.isArray(customer?.QoxCustomerMbrs) ? customer!.QoxCustomerMbrs : [];

/** The card picture of the customer's first membership. */
export function cardImage(customer: Row | null | undefined): ImageSourceValue {
  const first = memberships(customer)[0];
  const level = Number(first?.MembershipLevel);
  if (level === 1) return handleImageUrl(first?.CardImageData);
  if (Number.isInteger(level) && level > 1) {
    return handleImageUrl(
      `${CONTENT_BASE_URL}${AppConfig.QOX_SUBSCRIPTION_ID}/QoxMembership/MembershipLevel_${level}.jpg`,
    );
  }
  return handleImageUrl(null);
}

/** "Contact Us" / "EMAIL US": the merchant's own address when it has one, else the support address. */
export const contactRecipient = (merchant: Row | null | undefined) =>
  typeof merchant?.Email === 'string' && merchant.Email.trim() !== ''
    ? merchant.Email
    : AppConfig.SUPPORT_EMAIL;

/** What the member QR text is built from, or null when it cannot be built. */
export function memberQrSource(
  appData: Pick<AppDataState, 'isLogin' | 'oauthUserDetails' | 'memberShipsData'>,
) {
  const customer = appData.oauthUserDetails as Row | null;
  const mine = memberships(customer);
  const programmes = appData.memberShipsData?.[AppConfig.SINGLE_MERCHANT];
  const code = Array.isArray(programmes) ? programmes[0]?.MembershipCode : undefined;
  if (!appData.isLogin || !customer || mine.length === 0 || !code) return null;
  const membershipNo = mine[0].MembershipNo;
  return {
    key: `${customer.CustomerNo}|${code}|${membershipNo}`,
    payload: `@MEMBERNO[${code},${membershipNo}]`,
  };
}

export interface MemberQr {
  key: string;
  envelope: string;
}

/**
 * The envelope for the current store: kept while it belongs to the same customer and
 * membership, built anew when either changes, dropped when there is nothing to build from.
 */
export function nextMemberQr(
  held: MemberQr | null,
  appData: Pick<AppDataState, 'isLogin' | 'oauthUserDetails' | 'memberShipsData'>,
): MemberQr | null {
  const source = memberQrSource(appData);
  if (!source) return null;
  if (held?.key === source.key) return held;
  return { key: source.key, envelope: returnENCRYPT64(source.payload) };
}

/** Opens a mail draft; tells the user when the phone has no mail app. */
export async function composeOrTell(to: string, subject: string): Promise<void> {
  const opened = await compose({ recipients: [to], subject, body: '' });
  if (!opened) showAlert('No mail app', `Please write to ${to} from your e-mail app.`, [{ text: 'OK' }]);
}

/** Opens a page in the browser; tells the user when nothing could open it. */
export async function browseOrTell(url: string): Promise<void> {
  if (!url) return;
  if (!(await openInBrowser(url))) showAlert('Unable to open the page', url, [{ text: 'OK' }]);
}
