import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TolvoPortrait } from '@/components/tolvo-portrait';

import { RUN_PORTRAIT_GAP, RUN_PORTRAIT_SIZE } from './bubble-shape';

export interface SpeakerRowProps {
  fromTolvo: boolean;
  /** The first of Tolvo's bubbles after the person spoke: his portrait stands at its start. */
  startsRun?: boolean;
  children: ReactNode;
}

/**
 * One entry's row: Tolvo's at the start edge behind his portrait's place, so that his bubbles in a
 * run line up under the one that shows it; the person's at the end edge.
 */
export function SpeakerRow({ fromTolvo, startsRun = false, children }: SpeakerRowProps) {
  if (!fromTolvo) return <View style={[styles.row, styles.atEnd]}>{children}</View>;
  return (
    <View style={styles.row}>
      <View style={styles.portraitPlace}>{startsRun ? <TolvoPortrait size={RUN_PORTRAIT_SIZE} /> : null}</View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' },
  atEnd: { justifyContent: 'flex-end' },
  portraitPlace: { width: RUN_PORTRAIT_SIZE, marginEnd: RUN_PORTRAIT_GAP },
});
