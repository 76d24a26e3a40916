import { FlashList, type FlashListProps } from '@shopify/flash-list';

import { useScrollReport } from '../hooks/scrolledUnderHooks';

/** What the app's long lists hand to their list; the web build draws the same props its own way. */
export type VirtualListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemType'
  | 'numColumns'
  | 'extraData'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'contentContainerStyle'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onScrollEndDrag'
  | 'onMomentumScrollEnd'
  | 'onContentSizeChange'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'testID'
  | 'keyboardShouldPersistTaps'
>;

/** Phones: FlashList, which recycles cell views. */
export function VirtualList<T>({
  onScroll,
  scrollEventThrottle = 16,
  ...props
}: VirtualListProps<T>) {
  return (
    <FlashList
      {...props}
      onScroll={useScrollReport(onScroll)}
      scrollEventThrottle={scrollEventThrottle}
    />
  );
}
