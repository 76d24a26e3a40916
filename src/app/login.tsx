/*
 * Hands the login screen the `redirect` parameter of the URL.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/features/auth/presentation/screens/LoginScreen';

export default function LoginRoute() {
  const { redirect } = useLocalSearchParams<{ redirect?: string }>();
  // A repeated parameter arrives as an array and counts as none.
  return <LoginScreen redirect={typeof redirect === 'string' ? redirect : undefined} />;
}
