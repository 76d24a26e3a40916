import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Product } from '@/api/models/catalog';

import { dimensionsFormatted } from '../../data/models/productPricing';
import { weightText } from '../rules/productDetailRules';

export function specificationRows(product: Product): [string, string][] {
  const rows: [string, string][] = [['Categoria', product.grupo_nome]];
  if (product.subgrupo_nome !== '') rows.push(['Subcategoria', product.subgrupo_nome]);
  rows.push(
    ['Unidade', product.unidade],
    ['Tipo', product.tipo],
    ['Dimensões', dimensionsFormatted(product)],
    ['Peso', weightText(product)],
  );
  return rows;
}

export function ProductSpecifications({ product }: { product: Product }) {
  const theme = useTheme();
  return (
    <View style={styles.block}>
      <Text variant="titleMedium" style={styles.heading}>
        Especificações
      </Text>
      {specificationRows(product).map(([label, value]) => (
        <View key={label} style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}>
          <Text
            variant="bodyMedium"
            style={[styles.label, { color: theme.colors.onSurfaceVariant }]}
          >
            {label}
          </Text>
          <Text variant="bodyMedium" style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  heading: { fontWeight: '700', marginBottom: 4 },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { width: 120 },
  value: { flex: 1, fontWeight: '500' },
});
