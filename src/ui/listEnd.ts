// The browser does not always report a list's end through onEndReached after a fast wheel or
// drag; lists that page also read it from their scroll events.
import type { NativeScrollEvent } from 'react-native';

/** Whether the scroll position has reached the end of the content (within a pixel). */
export const isAtListEnd = (n: NativeScrollEvent): boolean =>
  n.contentOffset.y + n.layoutMeasurement.height >= n.contentSize.height - 1;
