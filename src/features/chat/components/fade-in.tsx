import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const FADE_DURATION_MS = 220;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

interface FadeInProps {
  children: ReactNode;
  /** An entry that was shown before appears at once instead of fading a second time. */
  alreadyShown?: boolean;
  /** What it shows; a list that reuses the view for another entry fades that one in afresh. */
  entry?: string;
}

/** Fades its child in once, when first shown; opacity only, the child does not move. */
export function FadeIn({ children, alreadyShown = false, entry }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(alreadyShown ? 1 : 0));

  // Before the frame is drawn, so that a reused view never shows its new entry at the old opacity.
  useLayoutEffect(() => {
    opacity.setValue(alreadyShown ? 1 : 0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_DURATION_MS,
      easing: EASE_OUT,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, entry, alreadyShown]);

  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
