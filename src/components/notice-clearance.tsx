import { NavigationContext } from 'expo-router/react-navigation';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/** Records, under an id, how far from the window's bottom edge something must stay uncovered. */
export type ReserveClearance = (id: string, fromBottom: number) => void;

export const NoticeClearanceContext = createContext<ReserveClearance>(() => undefined);

const noNavigation = () => () => undefined;

/** Whether the screen around is the one shown; outside any navigator, always. */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return noNavigation();
      const stopFocus = navigation.addListener('focus', changed);
      const stopBlur = navigation.addListener('blur', changed);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

export interface KeepClearOfNoticesProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Wraps something at the bottom of the screen that a notice must never cover, such as the tab bar or
 * the input card: while its screen is the one shown, notices rise above its top edge.
 */
export function KeepClearOfNotices({ children, style }: KeepClearOfNoticesProps) {
  const reserve = useContext(NoticeClearanceContext);
  const shown = useScreenShown();
  const id = useId();
  const ref = useRef<View>(null);

  const measure = useCallback(() => {
    if (!shown) return;
    ref.current?.measureInWindow((_x, y, _width, height) => {
      if (height > 0) reserve(id, Dimensions.get('window').height - y);
    });
  }, [shown, reserve, id]);

  useEffect(() => {
    if (shown) measure();
    else reserve(id, 0);
    return () => reserve(id, 0);
  }, [shown, measure, reserve, id]);

  return (
    <View ref={ref} onLayout={measure} collapsable={false} style={style}>
      {children}
    </View>
  );
}
