/*
 * Uses the forgotten-password screen itself as the route, without a wrapper.
 */
import { ForgotPasswordScreen } from '@/features/auth/presentation/screens/ForgotPasswordScreen';

export default ForgotPasswordScreen;
