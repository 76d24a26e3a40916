import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { MIN_TOUCH } from '../styles/touchTarget';

export interface FilterChipProps {
  label: string;
  onPress?: () => void;
  /** Shows a close button at the chip's end. */
  onClose?: () => void;
  closeLabel?: string;
  icon?: string;
  /** Outlined on the surface, or filled in the secondary container (and checked when selectable). */
  mode?: 'flat' | 'outlined';
  /** A check box chip: filled with a check mark when selected. */
  selected?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

const DRAWN_HEIGHT = 32;
const ICON = 18;

/**
 * A Material filter chip drawn 32 high as Paper draws it, whose touch is a full 48 high around it;
 * its close button is a touch of its own, 48 square. Phones deliver no touch outside a view's
 * parent and the browser knows no hit slop, so the touches are real boxes with the chip drawn
 * behind them.
 */
export function FilterChip({
  label,
  onPress,
  onClose,
  closeLabel = 'Remover',
  icon,
  mode = 'flat',
  selected = false,
  accessibilityLabel,
  accessibilityRole = 'button',
}: FilterChipProps) {
  const { colors } = useTheme();
  const filled = mode === 'flat' || selected;
  const background = filled ? colors.secondaryContainer : colors.surface;
  const foreground = filled ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  const leading = selected ? 'check' : icon;
  const checkable = accessibilityRole === 'checkbox';
  return (
    <View style={styles.row}>
      <View
        pointerEvents="none"
        style={[
          styles.drawn,
          { backgroundColor: background, borderColor: filled ? background : colors.outline },
        ]}
      />
      <Pressable
        onPress={onPress}
        disabled={onPress === undefined}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        aria-checked={checkable ? selected : undefined}
        style={({ pressed }) => [
          styles.main,
          onClose !== undefined && styles.mainBeforeClose,
          pressed && styles.pressed,
        ]}
      >
        {leading !== undefined && (
          <Icon source={leading} size={ICON} color={filled ? foreground : colors.primary} />
        )}
        <Text
          variant="labelLarge"
          numberOfLines={1}
          selectable={false}
          style={[styles.label, { color: foreground }]}
        >
          {label}
        </Text>
      </Pressable>
      {onClose !== undefined && (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={styles.close}
        >
          <Icon source="close" size={ICON} color={foreground} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  drawn: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (MIN_TOUCH - DRAWN_HEIGHT) / 2,
    height: DRAWN_HEIGHT,
    borderRadius: 8,
    borderWidth: 1,
  },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  mainBeforeClose: { paddingRight: 0 },
  pressed: { opacity: 0.6 },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  label: { lineHeight: 20 },
});
