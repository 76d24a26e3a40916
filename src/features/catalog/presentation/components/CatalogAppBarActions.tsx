import { router } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { CategorySelectorSheet, type CategorySelectorSheetHandle } from './CategorySelectorSheet';

/** Search and categories, then whatever the hosting screen adds. */
export function CatalogAppBarActions({ children }: { children?: ReactNode }) {
  const sheet = useRef<CategorySelectorSheetHandle>(null);
  return (
    <>
      <Appbar.Action
        icon="magnify"
        accessibilityLabel="Buscar produtos"
        onPress={() => router.push('/search')}
      />
      <Appbar.Action
        icon="shape-outline"
        accessibilityLabel="Categorias"
        onPress={() => sheet.current?.present()}
      />
      {children}
      <CategorySelectorSheet ref={sheet} />
    </>
  );
}
