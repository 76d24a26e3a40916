import MaterialCommunityIcons from '@/shared/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type IconSetting = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

/**
 * Paper's icons as the app draws them: always beside a text or inside a button that carries its
 * own label, so screen readers skip the glyph (Paper's own icon is an unnamed image on the web).
 */
export const PaperIcon: IconSetting = ({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}) => (
  <MaterialCommunityIcons
    allowFontScaling={allowFontScaling}
    name={name}
    color={color}
    size={size}
    style={[
      styles.icon,
      { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
    ]}
    pointerEvents="none"
    selectable={false}
    testID={testID}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
  />
);

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
