import { FlashList, type FlashListProps } from '@shopify/flash-list';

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
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'testID'
  | 'keyboardShouldPersistTaps'
>;

/** Phones: FlashList, which recycles cell views. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return <FlashList {...props} />;
}
