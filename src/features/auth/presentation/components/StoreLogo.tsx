import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { RemotePicture } from '@/shared/components/RemotePicture';

/** A store icon on a square tile, standing in for a missing, loading or broken logo. */
function StoreIconTile({ size }: { size: number }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: theme.colors.primaryContainer },
      ]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon source="store" size={size / 2} color={theme.colors.onPrimaryContainer} />
    </View>
  );
}

/** The store's logo, `height` high and scaled to fit; the icon tile while it loads or when it fails. */
export function StoreLogo({
  uri,
  height,
  storeName,
}: {
  uri: string | null;
  height: number;
  storeName: string;
}) {
  const tile = <StoreIconTile size={height} />;
  return (
    <RemotePicture
      uri={uri}
      label={`Logo de ${storeName}`}
      fit="contain"
      style={{ height, minWidth: height, backgroundColor: 'transparent' }}
      pictureStyle={{ height, width: height * 2.5 }}
      missing={tile}
      placeholder={tile}
    />
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
