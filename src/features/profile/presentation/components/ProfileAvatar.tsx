import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, useTheme } from 'react-native-paper';

import { Picture } from '@/shared/components/Picture';

const RADIUS = 60;
const BADGE = 36;

/**
 * The picture circle. `image` null shows the person icon; the empty text (an upload whose answer
 * had no address) shows neither picture nor icon.
 */
export function ProfileAvatar({
  image,
  isSaving,
  onPress,
}: {
  image: string | null;
  isSaving: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={isSaving}
      accessibilityRole="button"
      accessibilityLabel="Alterar foto do perfil"
      accessibilityState={{ disabled: isSaving, busy: isSaving }}
      style={styles.frame}
    >
      <View style={[styles.circle, { backgroundColor: theme.colors.primaryContainer }]}>
        {image === null ? (
          <Icon source="account" size={72} color={theme.colors.onPrimaryContainer} />
        ) : image.length > 0 ? (
          <Picture
            source={{ uri: image }}
            style={styles.image}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={150}
            accessibilityLabel="Foto do perfil"
          />
        ) : null}
      </View>
      <View
        style={[
          styles.badge,
          { backgroundColor: theme.colors.primary, borderColor: theme.colors.background },
        ]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {isSaving ? (
          <ActivityIndicator size={16} color={theme.colors.onPrimary} />
        ) : (
          <Icon source="camera" size={18} color={theme.colors.onPrimary} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: RADIUS * 2, height: RADIUS * 2, alignSelf: 'center' },
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: RADIUS * 2, height: RADIUS * 2 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
