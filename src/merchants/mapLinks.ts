// Links of the map-app chooser. Coordinates go in as their plain decimal text (no fixed
// number of digits).
import { encodeQueryValue } from '../core/query';

export const MAP_OPTIONS = {
  apple: 'Open in Maps',
  google: 'Open in Google Maps',
  waze: 'Open in Waze',
  cancel: 'Cancel',
} as const;

export const WAZE_PROBE = 'waze://?ll=0.00,0.00';
export const GOOGLE_MAPS_PROBE = 'comgooglemaps://?q=0.00,0.00';

const point = (latitude: number, longitude: number) => `${latitude},${longitude}`;

/** The iOS sheet's options, "Cancel" last; only installed apps are offered. */
export function iosMapOptions(isGoogleMap: boolean | undefined, isWaze: boolean | undefined): string[] {
  const options: string[] = [MAP_OPTIONS.apple];
  if (isGoogleMap) options.push(MAP_OPTIONS.google);
  if (isWaze) options.push(MAP_OPTIONS.waze);
  options.push(MAP_OPTIONS.cancel);
  return options;
}

export const appleMapsLink = (host: string, latitude: number, longitude: number) =>
  `http://${host}/maps?q=${point(latitude, longitude)}`;

/** The link of an iOS option, or null for "Cancel" and anything else. */
export function iosMapLink(
  option: string,
  latitude: number,
  longitude: number,
  appleHost: string,
): string | null {
  switch (option) {
    case MAP_OPTIONS.apple:
      return appleMapsLink(appleHost, latitude, longitude);
    case MAP_OPTIONS.google:
      return `comgooglemaps://?daddr=${point(latitude, longitude)}&zoom=14&views=traffic`;
    case MAP_OPTIONS.waze:
      return `waze://?ll=${point(latitude, longitude)}`;
    default:
      return null;
  }
}

/** The "geo:" link of every other platform; the label is percent-encoded so it cannot end the link. */
export function geoLink(latitude: number, longitude: number, locationDesc?: string | null): string {
  const name = locationDesc ? locationDesc : 'Destination';
  return `geo:${point(latitude, longitude)}?q=${point(latitude, longitude)}(${encodeQueryValue(name)})`;
}
