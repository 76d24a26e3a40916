import { useLocalSearchParams } from 'expo-router';

import { VerifyEmailScreen } from '@/features/auth/presentation/screens/VerifyEmailScreen';

export default function VerifyEmailRoute() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <VerifyEmailScreen email={typeof email === 'string' ? email : undefined} />;
}
