import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { MIN_TOUCH } from '@/shared/styles/touchTarget';

export interface CategoryChipProps {
  label: string;
  onPress: () => void;
  /** Outlined on the surface for a category; filled in the secondary container for "more"/"less". */
  mode: 'outlined' | 'flat';
  icon?: string;
}

/**
 * A Material chip as Paper draws it (the same sizes, colours and label), without Paper's layered
 * surface and colour arithmetic: the home draws up to sixteen of these in its first frame. Its
 * touch is the full 48 high around the drawn chip.
 */
export function CategoryChip({ label, onPress, mode, icon }: CategoryChipProps) {
  const theme = useTheme();
  const outlined = mode === 'outlined';
  const background = outlined ? theme.colors.surface : theme.colors.secondaryContainer;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.target}>
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            {
              backgroundColor: pressed ? theme.colors.surfaceVariant : background,
              borderColor: outlined ? theme.colors.outline : 'transparent',
            },
          ]}
        >
          {icon !== undefined && (
            <View style={styles.icon}>
              <Icon source={icon} size={18} color={theme.colors.primary} />
            </View>
          )}
          <Text
            variant="labelLarge"
            numberOfLines={1}
            selectable={false}
            style={[
              styles.label,
              icon !== undefined && styles.labelAfterIcon,
              {
                color: outlined ? theme.colors.onSurfaceVariant : theme.colors.onSecondaryContainer,
              },
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The chip is drawn 34 high inside a full touch; rows of chips need no gap of their own.
  target: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 18,
  },
  icon: { paddingLeft: 8 },
  label: { marginVertical: 6, marginLeft: 16, marginRight: 16 },
  labelAfterIcon: { marginLeft: 8 },
});
