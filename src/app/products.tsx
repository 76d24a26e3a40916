import { ProductsScreen } from '@/features/catalog/presentation/screens/ProductsScreen';

export default ProductsScreen;
