// Rules of the delivery location step: picking a place-search result, the composed delivery
// address, when "Next" may go on, and the delivery point handed to the outlet step.
import type { DeliveryAddress } from './orderPayloads';

export interface PlaceSearchResult {
  name?: string;
  formatted_address?: string;
  types?: string[];
  geometry?: { location?: { lat?: number; lng?: number } };
}

export const LANDED = 0;
export const APARTMENT = 1;

export interface DeliveryForm {
  selectedAddress: PlaceSearchResult | null;
  buildingType: typeof LANDED | typeof APARTMENT;
  unitNumber: string;
  block: string;
}

/** A picked result: a street address gives its house number as the unit number. */
export function pickResult(
  result: PlaceSearchResult,
  form: DeliveryForm,
): { form: DeliveryForm; addressText: string } {
  const types = Array.isArray(result.types) ? result.types : [];
  let selectedAddress = result;
  let unitNumber = form.unitNumber;
  const full = result.formatted_address ?? '';
  const comma = full.indexOf(',');
  if (types.includes('street_address') && comma >= 0) {
    unitNumber = full.slice(0, comma);
    selectedAddress = { ...result, formatted_address: full.slice(comma + 1) };
  }
  const buildingType = types.includes('establishment') ? APARTMENT : form.buildingType;
  const next = { ...form, selectedAddress, unitNumber, buildingType };
  return { form: next, addressText: composeAddress(next) };
}

/** Unit number, a space and the block, ", " when either is given, then the result's address. */
export function composeAddress(form: DeliveryForm): string {
  const unit = form.unitNumber;
  const block = form.block;
  const head = `${unit}${block ? ` ${block}` : ''}`;
  return `${head}${unit || block ? ', ' : ''}${form.selectedAddress?.formatted_address ?? ''}`;
}

export function formErrors(form: DeliveryForm): { unitNumber: boolean; block: boolean } {
  return { unitNumber: form.unitNumber === '', block: form.block === '' };
}

/** A result without coordinates cannot be delivered to. */
const located = (r: PlaceSearchResult | null) =>
  typeof r?.geometry?.location?.lat === 'number' && typeof r.geometry.location.lng === 'number';

export function canGoOn(form: DeliveryForm): boolean {
  if (!form.selectedAddress || !located(form.selectedAddress) || form.unitNumber === '') return false;
  return form.buildingType !== APARTMENT || form.block !== '';
}

const point = (fields: Partial<DeliveryAddress>): DeliveryAddress => ({
  ADDRESS: '',
  BLK_NO: '',
  BUILDING: '',
  LATITUDE: '',
  LONGITUDE: '',
  POSTAL: '',
  ROAD_NAME: '',
  SEARCHVAL: '',
  X: '',
  Y: '',
  ...fields,
});

export function pickedPoint(address: string, result: PlaceSearchResult): DeliveryAddress {
  return point({
    ADDRESS: address,
    LATITUDE: result.geometry?.location?.lat ?? '',
    LONGITUDE: result.geometry?.location?.lng ?? '',
  });
}

export interface CustomerAddress {
  CustomerId?: unknown;
  AddressLine?: unknown;
  Latitude?: number;
  Longitude?: number;
  DelAddress1?: string;
  DelAddress3?: string;
  DelAddPostal?: string;
}

export function savedPoint(saved: CustomerAddress): DeliveryAddress {
  return point({
    ADDRESS: saved.DelAddress1 ?? '',
    LATITUDE: saved.Latitude ?? '',
    LONGITUDE: saved.Longitude ?? '',
    POSTAL: saved.DelAddPostal ?? '',
  });
}

/** The record saved under the typed label. */
export function addressToSave(customerNo: string, address: string, result: PlaceSearchResult, label: string) {
  return {
    CustomerNo: customerNo,
    Latitude: result.geometry?.location?.lat,
    Longitude: result.geometry?.location?.lng,
    DelAddress1: address,
    DelAddress2: '',
    DelAddress3: label,
    DelAddCity: '',
    DelAddPostal: '',
    DelCountryCode: 'MY',
    DelStateCode: '',
  };
}

/**
 * Runs a search a while after the last text given; a reply counts only while its text is still
 * the latest one asked, so an older text's reply never replaces newer results.
 */
export function latestSearch<T>(
  search: (text: string) => Promise<T>,
  show: (reply: T) => void,
  delayMs = 1000,
  // Browsers refuse setTimeout called as a method of another object: wrapped, not passed.
  timers: { set: typeof setTimeout; clear: typeof clearTimeout } = {
    set: ((fn: () => void, ms: number) => setTimeout(fn, ms)) as typeof setTimeout,
    clear: (id) => clearTimeout(id ?? undefined),
  },
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest = 0;
  return {
    change(text: string) {
      if (timer !== undefined) timers.clear(timer);
      timer = undefined;
      const ticket = ++latest;
      if (text === '') return;
      timer = timers.set(() => {
        timer = undefined;
        search(text).then(
          (reply) => {
            if (ticket === latest) show(reply);
          },
          () => {},
        );
      }, delayMs);
    },
    stop() {
      if (timer !== undefined) timers.clear(timer);
      latest++;
    },
  };
}
