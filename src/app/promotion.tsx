import { PromotionScreen } from '@/features/catalog/presentation/screens/PromotionScreen';

export default PromotionScreen;
