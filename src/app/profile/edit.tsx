import { EditProfileScreen } from '@/features/profile/presentation/screens/EditProfileScreen';

export default function EditProfileRoute() {
  return <EditProfileScreen />;
}
