import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const FADE_DURATION_MS = 220;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

interface FadeInProps {
  children: ReactNode;
  /**
   * The list remounts entries that scroll back into its window; an entry that was shown before
   * appears at once instead of fading a second time.
   */
  alreadyShown?: boolean;
}

/** Fades its child in once, when first mounted; opacity only, the child does not move. */
export function FadeIn({ children, alreadyShown = false }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(alreadyShown ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_DURATION_MS,
      easing: EASE_OUT,
      // The web has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);

  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
