import type { ReactElement, ReactNode } from 'react';

/** What the app root takes from its platform, around the screens and around the sheets' host. */
export interface RootProvidersPlatform {
  /** Outermost: touch gestures and the keyboard's insets for everything drawn. */
  TouchAndKeyboardRoot: (props: { children: ReactNode }) => ReactElement;
  /** Inside the theme and the safe area, which the sheets drawn from it need. */
  SheetHost: (props: { children: ReactNode }) => ReactElement;
}
