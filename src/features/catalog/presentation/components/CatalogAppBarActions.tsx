import { router } from 'expo-router';
import { useRef, type ReactNode } from 'react';

import { CategorySelectorSheet, type CategorySelectorSheetHandle } from './CategorySelectorSheet';
import { TopBarAction } from '@/shared/components/TopBarAction';

/** Search and categories, then whatever the hosting screen adds. */
export function CatalogAppBarActions({ children }: { children?: ReactNode }) {
  const sheet = useRef<CategorySelectorSheetHandle>(null);
  return (
    <>
      <TopBarAction
        icon="magnify"
        accessibilityLabel="Buscar produtos"
        tooltip="Buscar produtos"
        onPress={() => router.push('/search')}
      />
      <TopBarAction
        icon="shape-outline"
        accessibilityLabel="Categorias"
        tooltip="Categorias"
        onPress={() => sheet.current?.present()}
      />
      {children}
      <CategorySelectorSheet ref={sheet} />
    </>
  );
}
