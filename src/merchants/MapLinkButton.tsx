// Opens a coordinate in a map app: on iOS a sheet of the installed apps, elsewhere the
// system's choice through a "geo:" link. The probe that finds the installed apps runs in the
// host screens when they start.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Platform, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';

import { checkGoogleMapApp, checkWazeApp } from '../core/ActionCreators';
import { AppConfig } from '../core/AppConfig';
import type { RootState } from '../core/store';
import { showActionSheet } from '../platform/alert';
import { linking } from '../platform/linking';
import { showToast } from '../platform/toast';
import { GOOGLE_MAPS_PROBE, WAZE_PROBE, geoLink, iosMapLink, iosMapOptions } from './mapLinks';

export interface MapLinkButtonProps {
  latitude?: number;
  longitude?: number;
  locationDesc?: string;
  renderChild?: ReactNode;
  testID?: string;
  [passed: string]: unknown;
}

/** Runs both probes side by side and stores each answer as it comes. */
export function probeMapApps(dispatch: (action: { type: string; supported: boolean }) => unknown): void {
  linking.canOpenURL(WAZE_PROBE).then((ok) => dispatch(checkWazeApp(ok)));
  linking.canOpenURL(GOOGLE_MAPS_PROBE).then((ok) => dispatch(checkGoogleMapApp(ok)));
}

/** Tests the link, then opens it or tells that it cannot. */
export async function openMapLink(url: string): Promise<void> {
  const ok = await linking.canOpenURL(url);
  if (ok) {
    await linking.openURL(url).catch(() => undefined);
    return;
  }
  showToast({ text: 'Location not available', buttonText: 'Okay', position: 'bottom' });
}

export function MapLinkButton({
  latitude,
  longitude,
  locationDesc,
  renderChild,
  testID,
}: MapLinkButtonProps) {
  const isGoogleMap = useSelector((s: RootState) => s.appData.isGoogleMap === true);
  const isWaze = useSelector((s: RootState) => s.appData.isWaze === true);
  const lat = Number(latitude ?? 0);
  const lng = Number(longitude ?? 0);

  const handleClick = () => {
    if (Platform.OS !== 'ios') {
      void openMapLink(geoLink(lat, lng, locationDesc));
      return;
    }
    const options = iosMapOptions(isGoogleMap, isWaze);
    if (options.length === 2) {
      void openMapLink(iosMapLink(options[0], lat, lng, AppConfig.APPLE_MAPS_HOST)!);
      return;
    }
    const cancel = options.length - 1;
    showActionSheet({ options, cancelButtonIndex: cancel, destructiveButtonIndex: cancel }, (index) => {
      const link = iosMapLink(options[index] ?? '', lat, lng, AppConfig.APPLE_MAPS_HOST);
      if (link) void openMapLink(link);
    });
  };

  return (
    <TouchableOpacity testID={testID ?? 'map-link'} accessibilityLabel="Directions" onPress={handleClick}>
      {renderChild ?? <Ionicons name={Platform.OS === 'ios' ? 'navigate-outline' : 'navigate'} size={24} />}
    </TouchableOpacity>
  );
}
