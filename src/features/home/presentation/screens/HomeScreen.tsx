import { router } from 'expo-router';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import type { ProductGroup, TrendingProduct } from '@/api/models/catalog';
import { useOnReconnect } from '@/core/connectivity/useOnReconnect';
import { useHolderState, useHolder } from '@/core/state';
import { useAfterIdle } from '@/core/utils/whenIdle';
import { CART_FAB_CLEARANCE } from '@/features/cart';
import {
  CatalogAppBarActions,
  catalogProvider,
  PromotionSection,
  tenantProvider,
  TrendingSection,
  useOpenProduct,
} from '@/features/catalog';
import { TenantLogo } from '@/features/home/presentation/components/TenantLogo';
import { TopBarAction } from '@/shared/components/TopBarAction';
import { useRefreshing } from '@/shared/hooks/useRefreshing';

import { AnnouncementStrip } from '../components/AnnouncementStrip';
import { CatalogErrorCard } from '../components/CatalogErrorCard';
import { CompactCategoriesSection } from '../components/CompactCategoriesSection';
import { HeroSection } from '../components/HeroSection';
import { QuickAccessRow } from '../components/QuickAccessCard';

function openCategory(group: ProductGroup) {
  router.push({
    pathname: '/category/[groupId]',
    params: { groupId: group.id, title: group.group_name },
  });
}

/** The catalog tab: the store, its offers and best sellers, and its categories. */
export function HomeScreen() {
  const theme = useTheme();
  const catalog = useHolder(catalogProvider);
  const tenant = useHolder(tenantProvider);
  const openProduct = useOpenProduct();
  // Best sellers and categories are below the fold: drawn in the first quiet moment after the
  // first frame, which is then the part of the page in view.
  const belowFold = useAfterIdle();

  useEffect(() => {
    void catalog.loadForHome();
  }, [catalog]);
  const retry = useCallback(() => void catalog.refresh(), [catalog]);

  useOnReconnect(() => {
    void tenant.invalidate().catch(() => undefined);
    void catalog.load();
  });

  const { refreshing, refresh } = useRefreshing(() => {
    // The store record's own failure shows in its sections; the catalog's in the error card.
    void tenant.invalidate().catch(() => undefined);
    return catalog.refresh();
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.surface }}>
        <View style={styles.logo}>
          <TenantLogo />
        </View>
        <CatalogAppBarActions>
          <TopBarAction
            icon="heart-outline"
            accessibilityLabel="Favoritos"
            onPress={() => router.push('/favorites')}
          />
        </CatalogAppBarActions>
      </Appbar.Header>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <HeroSection />
        <AnnouncementStrip />
        <QuickAccessRow />
        <PromotionSection />
        {belowFold && <BelowFold onProductTap={openProduct} onRetry={retry} />}
      </ScrollView>
    </View>
  );
}

interface CatalogShown {
  readonly trending: readonly TrendingProduct[];
  readonly groups: readonly ProductGroup[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

/**
 * The catalog's state for the sections below the fold, one render behind. A holder's change is
 * drawn in one blocking render; the best sellers and categories that an answer brings are drawn
 * instead in a deferred render, which React does in slices with the page answering between them.
 */
function useDeferredCatalog(): CatalogShown {
  const trending = useHolderState(catalogProvider, (s) => s.trending);
  const groups = useHolderState(catalogProvider, (s) => s.groups);
  const isLoading = useHolderState(catalogProvider, (s) => s.isLoading);
  const error = useHolderState(catalogProvider, (s) => s.error);
  const live = useMemo(
    () => ({ trending, groups, isLoading, error }),
    [trending, groups, isLoading, error],
  );
  return useDeferredValue(live);
}

interface BelowFoldProps {
  readonly onProductTap: (product: TrendingProduct) => void;
  readonly onRetry: () => void;
}

/**
 * Best sellers, the catalog's error card and the categories. The catalog is read here, not by the
 * page, so its change redraws these sections and nothing above them.
 */
const BelowFold = memo(function BelowFold(props: BelowFoldProps) {
  return <CatalogSections catalog={useDeferredCatalog()} {...props} />;
});

/** The sections as the deferred catalog has them; redrawn only when it moves on. */
const CatalogSections = memo(function CatalogSections({
  catalog,
  onProductTap,
  onRetry,
}: BelowFoldProps & { readonly catalog: CatalogShown }) {
  const { trending, groups, isLoading, error } = catalog;
  return (
    <>
      <TrendingSection
        products={trending}
        isLoading={isLoading && trending.length === 0}
        onProductTap={onProductTap}
      />
      {error !== null && <CatalogErrorCard message={error} onRetry={onRetry} />}
      <CompactCategoriesSection
        groups={groups}
        isLoading={isLoading && groups.length === 0}
        onCategoryTap={openCategory}
      />
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { flex: 1, paddingLeft: 16, alignItems: 'flex-start' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: CART_FAB_CLEARANCE },
});
