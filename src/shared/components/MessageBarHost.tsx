import { usePathname } from 'expo-router';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';

import { messageBarProvider } from '../providers/messageBar';
import { BOTTOM_BAR_HEIGHT } from '../styles/bottomBar';

/** Draws the current message bar; rendered once, over the router. */
export function MessageBarHost() {
  const holder = useHolder(messageBarProvider);
  const message = useHolderState(messageBarProvider, (state) => state.message);
  const theme = useTheme();
  // On "/" the bar sits above the bottom tabs, never over them.
  const overTabs = usePathname() === '/';
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.durationMs}
      onDismiss={() => holder.hide(message.id)}
      wrapperStyle={overTabs ? { bottom: BOTTOM_BAR_HEIGHT } : undefined}
      style={message.error ? { backgroundColor: theme.colors.error } : undefined}
    >
      <Text style={{ color: message.error ? theme.colors.onError : theme.colors.inverseOnSurface }}>
        {message.text}
      </Text>
    </Snackbar>
  );
}
