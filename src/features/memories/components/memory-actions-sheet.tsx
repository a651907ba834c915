import { StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { FocusScope } from '@/components/focus-scope';
import { maxContentWidth } from '@/components/max-content-width';
import { useAppTheme } from '@/core/theme/app-theme';
import { spacing, touchTarget } from '@/core/theme/tokens';

export interface MemoryActionsSheetProps {
  visible: boolean;
  /** The row texts and the backdrop's label, passed in because a portal leaves the texts context behind. */
  exportLabel: string;
  deleteLabel: string;
  dismissLabel: string;
  /** The reading direction, which the portal does not inherit on phones. */
  direction: 'ltr' | 'rtl';
  onExport: () => void;
  onDelete: () => void;
  /** A tap outside the sheet or the back key: closes it and runs nothing. */
  onDismiss: () => void;
}

const SHEET_RADIUS = 28;
const ICON_SIZE = 24;

/** The sheet of a memory's actions, anchored at the bottom of the screen inside the safe area. */
export function MemoryActionsSheet(props: MemoryActionsSheetProps) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onDismiss}
        overlayAccessibilityLabel={props.dismissLabel}
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surfaceContainerLow }]}
      >
        <FocusScope onEscape={props.onDismiss}>
          <View style={[styles.clip, { direction: props.direction }]}>
            <View style={[styles.handle, { backgroundColor: colors.onSurfaceVariant }]} />
            <SheetRow
              icon="share-variant"
              label={props.exportLabel}
              color={colors.onSurface}
              onPress={props.onExport}
            />
            <SheetRow icon="delete-outline" label={props.deleteLabel} color={colors.error} onPress={props.onDelete} />
          </View>
        </FocusScope>
      </Modal>
    </Portal>
  );
}

function SheetRow(props: { icon: string; label: string; color: string; onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.rowTarget}
    >
      <View style={styles.row}>
        <Icon source={props.icon} size={ICON_SIZE} color={props.color} />
        <Text variant="bodyLarge" style={{ color: props.color }}>
          {props.label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  rowTarget: { minHeight: touchTarget, justifyContent: 'center' },
  // On a wide window the sheet keeps to the width of the list above it.
  sheet: {
    justifyContent: 'flex-start',
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    borderTopStartRadius: SHEET_RADIUS,
    borderTopEndRadius: SHEET_RADIUS,
  },
  // Row ripples stay inside the rounded top corners.
  clip: {
    borderTopStartRadius: SHEET_RADIUS,
    borderTopEndRadius: SHEET_RADIUS,
    paddingBottom: spacing.sm,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
});
