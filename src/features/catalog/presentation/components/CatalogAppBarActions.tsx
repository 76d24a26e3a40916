import { router } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';

import { CategorySelectorSheet, type CategorySelectorSheetHandle } from './CategorySelectorSheet';
import { TopBarAction } from '@/shared/components/TopBarAction';

/** Search and categories, then whatever the hosting screen adds. */
export function CatalogAppBarActions({ children }: { children?: ReactNode }) {
  const sheet = useRef<CategorySelectorSheetHandle | null>(null);
  // The picker is made the first time it is asked for, not with every screen that offers it,
  // and opens as soon as it exists.
  const [sheetMade, setSheetMade] = useState(false);
  const openWhenMade = useRef(false);
  const sheetRef = useCallback((handle: CategorySelectorSheetHandle | null) => {
    sheet.current = handle;
    if (handle !== null && openWhenMade.current) {
      openWhenMade.current = false;
      handle.present();
    }
  }, []);
  const openCategories = () => {
    if (sheet.current !== null) {
      sheet.current.present();
      return;
    }
    openWhenMade.current = true;
    setSheetMade(true);
  };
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
        onPress={openCategories}
      />
      {children}
      {sheetMade && <CategorySelectorSheet ref={sheetRef} />}
    </>
  );
}
