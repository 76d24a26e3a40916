import type { ReactNode } from 'react';

import type { RootProvidersPlatform } from './RootProviders.types';

// The browser tracks touches and the keyboard itself, and the web sheet is its own modal.
export function TouchAndKeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function SheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const rootProvidersPlatform = {
  TouchAndKeyboardRoot,
  SheetHost,
} satisfies RootProvidersPlatform;
