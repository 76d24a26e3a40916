import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

import { touchTarget } from '../styles/touchTarget';

type BackActionProps = Omit<
  ComponentProps<typeof Appbar.Action>,
  'icon' | 'accessibilityLabel' | 'isLeading'
>;

// A string icon goes through the app's icon setting, which hides the glyph from screen readers;
// Paper's own back action draws an unnamed image inside the button on the web.
const BACK_ICON = {
  source: Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left',
  direction: 'auto',
} as const;

/** The top bar's back button, named "Voltar". */
export function BackAction({ style, ...props }: BackActionProps) {
  // Leading inside, as Paper's own: the leading colour, without moving it among the bar's actions.
  return (
    <Appbar.Action
      {...props}
      icon={BACK_ICON}
      accessibilityLabel="Voltar"
      isLeading
      style={[touchTarget.iconButton, style]}
    />
  );
}

// The top bar lays out its children by this name: the back button first, the title after it with
// its leading space, and the bar's colour handed down.
BackAction.displayName = 'Appbar.BackAction';
