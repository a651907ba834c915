import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import type { Container } from '@/core/di/container';
import { ContainerProvider } from '@/core/di/use-entry';
import { developerLog, LogLevel } from '@/core/log/logs';
import { AppTheme } from '@/core/theme/app-theme';
import { StoredProfileUnreadableError } from '@/services/profile/stored-profile-unreadable-error';

import { hideNativeSplash } from './native-splash';
import { StartUpErrorScreen } from './start-up-error-screen';
import { StoredProfileUnreadableScreen } from './stored-profile-unreadable-screen';
import { handOverPageSplash } from '../splash/page-splash';

type StartUpState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'ready'; readonly container: Container }
  | { readonly phase: 'failed'; readonly error: unknown };

export interface StartUpGateProps {
  /** Opens the stores and builds the container; run once for the gate's life. */
  start: () => Promise<Container>;
  /** The app, rendered inside the started container. */
  children: ReactNode;
  /** Work that waits until the app's first screen is drawn, so that it never holds that screen up. */
  afterFirstScreen?: (container: Container) => void;
}

/**
 * Nothing of the app renders before start-up is done: the native splash (on the web the page's
 * splash) stays over a blank page while waiting, a plain message shows if it fails.
 */
export function StartUpGate({ start, children, afterFirstScreen }: StartUpGateProps) {
  const [state, setState] = useState<StartUpState>({ phase: 'starting' });
  // Held across the effect's second run in development, so start-up happens once.
  const started = useRef<Promise<Container> | null>(null);
  const isDark = useColorScheme() === 'dark';

  useEffect(() => {
    let mounted = true;
    started.current ??= start().catch((error: unknown) => {
      developerLog({
        message: 'Start-up failed',
        name: 'StartUp',
        level: LogLevel.severe,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    });
    started.current.then(
      (container) => {
        if (mounted) setState({ phase: 'ready', container });
      },
      (error: unknown) => {
        if (mounted) setState({ phase: 'failed', error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [start]);

  // The first screen (or the failure page) is drawn by now: the native splash can go, and on the
  // web the page's splash once that screen shows.
  useEffect(() => {
    if (state.phase === 'starting') return;
    hideNativeSplash();
    handOverPageSplash();
  }, [state.phase]);

  // Begun after the next frame has been painted.
  useEffect(() => {
    if (state.phase !== 'ready' || afterFirstScreen === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => afterFirstScreen(state.container), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state, afterFirstScreen]);

  if (state.phase === 'failed') return <StartUpFailure error={state.error} />;
  if (state.phase === 'starting') {
    const background = (isDark ? AppTheme.dark : AppTheme.light).colors.background;
    return <View testID="start-up-pending" style={[styles.blank, { backgroundColor: background }]} />;
  }
  return <ContainerProvider container={state.container}>{children}</ContainerProvider>;
}

/** Stored values that do not read offer their text; any other failure gives one plain message. */
function StartUpFailure({ error }: { error: unknown }) {
  if (error instanceof StoredProfileUnreadableError) return <StoredProfileUnreadableScreen rawText={error.rawText} />;
  return <StartUpErrorScreen />;
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
  },
});
