import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { touchTarget } from '../styles/touchTarget';

/** A top bar's icon button, a full touch in size. */
export function TopBarAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[touchTarget.iconButton, style]} />;
}

// The top bar hands its colour to its actions by this name.
TopBarAction.displayName = 'Appbar.Action';
