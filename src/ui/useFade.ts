// A view that fades in when it is to show and out before it goes: `progress` runs 0 → 1 over
// `inMs` and back over `outMs`; `mounted` stays true until the fade-out has finished.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export function useFade(visible: boolean, inMs: number, outMs: number) {
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? inMs : outMs,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, inMs, outMs, progress]);

  return { mounted, progress };
}
