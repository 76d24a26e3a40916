import { SearchScreen } from '@/features/catalog/presentation/screens/SearchScreen';

export default SearchScreen;
