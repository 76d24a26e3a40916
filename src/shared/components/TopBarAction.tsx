import type { ComponentProps } from 'react';
import { Appbar, Tooltip } from 'react-native-paper';

import { touchTarget } from '../styles/touchTarget';

type TopBarActionProps = ComponentProps<typeof Appbar.Action> & {
  /** Shown on a long press and, in the browser, on hover. */
  tooltip?: string;
};

/** A top bar's icon button, a full touch in size. */
export function TopBarAction({ style, tooltip, ...props }: TopBarActionProps) {
  const action = <Appbar.Action {...props} style={[touchTarget.iconButton, style]} />;
  return tooltip === undefined ? action : <Tooltip title={tooltip}>{action}</Tooltip>;
}

// The top bar hands its colour to its actions by this name.
TopBarAction.displayName = 'Appbar.Action';
