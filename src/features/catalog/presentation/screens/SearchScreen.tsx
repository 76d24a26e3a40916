/*
 * Draws the product search page: a top bar with the text field over a body that shows one of five
 * views. Typed text is kept locally for the field and also handed to the search holder, which the
 * body follows through its state; `searchBody` turns that state into the view to draw. Recent
 * queries come from a second holder, and tapping one goes back up through `onSearchAgain`, so the
 * field and the holder change together. The text is local and the results are not, so a new visit
 * can show earlier results under an empty field.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { Appbar, IconButton, useTheme } from 'react-native-paper';

import { typedAt } from '@/core/platform/keyTime';
import { useHolderState, useHolder } from '@/core/state';
import { back } from '@/main/navigation/go';
import { CartFAB } from '@/features/cart';
import { BackAction } from '@/shared/components/BackAction';
import { CenteredMessage } from '@/shared/components/CenteredMessage';
import { Spinner } from '@/shared/components/Spinner';

import { RecentSearches } from '../components/RecentSearches';
import { SearchResultsGrid } from '../components/SearchResultsGrid';
import { useOpenProduct } from '../hooks/useOpenProduct';
import { recentSearchesProvider } from '../providers/recentSearchesProvider';
import { searchProvider } from '../providers/searchProvider';
import type { SearchState } from '../providers/searchNotifier';
import { priceTableNumberProvider } from '../providers/tenantProvider';

export type SearchBody = 'start' | 'loading' | 'error' | 'empty' | 'results';

/** The first matching case of the search body. */
export function searchBody(state: SearchState): SearchBody {
  // The order of the checks decides the view. Without a query the start view wins, even if results
  // or an error are still in the state.
  if (!state.hasQuery) return 'start';
  // Loading takes over the body just while there is nothing to show. With 20 results in the state
  // and the next page on its way this is skipped, and the grid stays and gets `isLoading` instead.
  if (state.isLoading && state.results.length === 0) return 'loading';
  // An error comes before the results, so a failure replaces the grid even when earlier results
  // are still in the state.
  if (state.errorMessage !== null) return 'error';
  if (state.isEmpty) return 'empty';
  return 'results';
}

/**
 * What is under the field: the start view, the loading view, a message or the results. It alone
 * follows the search's state, so an answer redraws neither the top bar nor the field.
 */
const SearchResultsBody = memo(function SearchResultsBody({
  onSearchAgain,
}: {
  onSearchAgain: (query: string) => void;
}) {
  const theme = useTheme();
  const search = useHolder(searchProvider);
  const openProduct = useOpenProduct();
  const state = useHolderState(searchProvider);
  const table = useHolderState(priceTableNumberProvider);
  const recent = useHolder(recentSearchesProvider);
  // The selector narrows the subscription to the list of queries, the one part of that state drawn
  // here.
  const recentQueries = useHolderState(recentSearchesProvider, (s) => s.queries);
  // `void` drops the promise, since the grid waits for nothing; `useCallback` keeps the same
  // function between draws.
  const loadMore = useCallback(() => void search.loadMore(), [search]);

  const body = searchBody(state);
  return (
    <View style={styles.page}>
      {body === 'start' && recentQueries.length > 0 && (
        <RecentSearches
          queries={recentQueries}
          onSearch={onSearchAgain}
          onRemove={(query) => recent.remove(query)}
          onClear={() => recent.clear()}
        />
      )}
      {body === 'start' && recentQueries.length === 0 && (
        <CenteredMessage
          icon="creation"
          iconColor={theme.colors.primary}
          title="Digite para buscar produtos"
          text="A busca inteligente encontra produtos mesmo que você não saiba o nome exato"
        />
      )}
      {body === 'loading' && (
        <View style={styles.center}>
          <Spinner size={48} color={theme.colors.primary} accessibilityLabel="Buscando" />
        </View>
      )}
      {body === 'error' && (
        <CenteredMessage
          icon="alert-circle-outline"
          iconColor={theme.colors.error}
          title="Erro ao buscar produtos"
        />
      )}
      {body === 'empty' && (
        <CenteredMessage
          icon="magnify-close"
          title="Nenhum resultado encontrado"
          text={`Tente buscar por outros termos relacionados a "${state.query}"`}
        />
      )}
      {body === 'results' && (
        <SearchResultsGrid
          results={state.results}
          isLoading={state.isLoading}
          priceTableNumber={table}
          onProductPress={openProduct}
          onLoadMore={loadMore}
        />
      )}
    </View>
  );
});

/** "/search": the semantic search; the field starts empty, the last results stay in the holder. */
export function SearchScreen() {
  const theme = useTheme();
  const search = useHolder(searchProvider);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  // Focus waits for the next frame after mounting. Leaving before that frame cancels the request,
  // so the callback does not run for a screen that is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The key behind the next change, when the platform times it (a paste has none).
  const keyTime = useRef<number | null>(null);
  // React Native reports the key press before the text change it causes, so the time stored here
  // is ready when `change` reads it.
  const keyDown = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    keyTime.current = typedAt(event);
  };
  const change = (next: string) => {
    setText(next);
    search.updateQuery(next, keyTime.current);
    // Each key time serves one change. Left in place, it would be passed along with a later paste,
    // which has no key press of its own.
    keyTime.current = null;
  };
  // The field's text and the holder's query are separate, so both are emptied; resetting the text
  // alone would leave the old results under an empty field.
  const clear = () => {
    setText('');
    search.clear();
  };
  // Every keystroke redraws this screen through `setText`. A stable callback lets the memoized
  // body skip those redraws; an inline function would be a new prop each time.
  const searchAgain = useCallback(
    (query: string) => {
      setText(query);
      search.searchNow(query);
    },
    [search],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header elevated={false} style={{ backgroundColor: theme.colors.surface }}>
        <BackAction onPress={() => back('/')} />
        <TextInput
          ref={input}
          value={text}
          onKeyPress={keyDown}
          onChangeText={change}
          placeholder="Buscar produtos..."
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel="Buscar produtos..."
          returnKeyType="search"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            {
              color: theme.colors.onSurface,
              borderBottomColor: focused ? theme.colors.primary : 'transparent',
            },
          ]}
        />
        {text !== '' && (
          <IconButton icon="close" accessibilityLabel="Limpar busca" onPress={clear} />
        )}
      </Appbar.Header>
      <SearchResultsBody onSearchAgain={searchAgain} />
      <CartFAB />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // No frame: the field stands in the top bar. Focus shows as the theme's active underline, never
  // as the browser's own ring (its "auto" style ignores a zero width, so a plain style is set).
  input: {
    flex: 1,
    fontSize: 17,
    paddingHorizontal: 8,
    paddingVertical: 10,
    minHeight: 48,
    marginRight: 8,
    borderBottomWidth: 2,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
