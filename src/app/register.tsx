import { RegisterScreen } from '@/features/auth/presentation/screens/RegisterScreen';

export default RegisterScreen;
