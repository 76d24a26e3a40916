import { AppRoot } from '@/main/AppRoot';
import { bootstrapOnce } from '@/main/bootstrap';

// Opening the preferences store starts while the bundle is still evaluating the routes.
void bootstrapOnce().catch(() => undefined);

export default function RootLayout() {
  return <AppRoot />;
}
