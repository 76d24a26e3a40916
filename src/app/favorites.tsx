/*
 * Uses the favorites screen itself as the route, without a wrapper.
 */
import { FavoritesScreen } from '@/features/catalog/presentation/screens/FavoritesScreen';

export default FavoritesScreen;
