import { provider } from '@/core/state';

import { catalogRemoteDataSourceProvider } from './catalogProviders';
import { SearchNotifier } from './searchNotifier';

/** One search for the whole app: coming back to the screen finds the last results. */
export const searchProvider = provider(
  'searchProvider',
  (ref) => new SearchNotifier(ref.read(catalogRemoteDataSourceProvider)),
);
