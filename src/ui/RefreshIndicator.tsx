// The loading picture as a strip over the top of a list while it reloads.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LoadingImage } from './LoadingImage';

export function RefreshIndicator({ isRefreshing = false }: { isRefreshing?: boolean }) {
  const { width } = useWindowDimensions();
  if (!isRefreshing) return <View />;
  return (
    <View testID="refresh-indicator" pointerEvents="none" style={[styles.strip, { width }]}>
      <LoadingImage style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 10,
    left: 0,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 220, height: 60 },
});
