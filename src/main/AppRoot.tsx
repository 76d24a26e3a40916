import { startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';

import { ContainerScope, type Container } from '@/core/state';

import { App } from './App';
import { AppInitializer } from './AppInitializer';
import { bootstrapOnce } from './bootstrap';
import { StartupErrorPage } from './StartupErrorPage';

type Boot =
  | { status: 'starting' }
  | { status: 'ready'; container: Container }
  | { status: 'failed'; error: unknown };

export function AppRoot({ start = bootstrapOnce }: { start?: () => Promise<Container> }) {
  const [boot, setBoot] = useState<Boot>({ status: 'starting' });
  useEffect(() => {
    let live = true;
    start().then(
      // The first screen is drawn as a transition, in slices: the page answers taps meanwhile.
      (container) => live && startTransition(() => setBoot({ status: 'ready', container })),
      (error: unknown) => live && setBoot({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [start]);

  if (boot.status === 'failed') return <StartupErrorPage error={boot.error} />;
  if (boot.status === 'starting') return <View style={{ flex: 1 }} />;
  return (
    <ContainerScope container={boot.container}>
      <AppInitializer>
        <App />
      </AppInitializer>
    </ContainerScope>
  );
}
