import { Snackbar, Text, useTheme } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';

import { messageBarProvider } from '../providers/messageBar';

/** Draws the current message bar; rendered once, over the router. */
export function MessageBarHost() {
  const holder = useHolder(messageBarProvider);
  const message = useHolderState(messageBarProvider, (state) => state.message);
  const theme = useTheme();
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.durationMs}
      onDismiss={() => holder.hide(message.id)}
      style={message.error ? { backgroundColor: theme.colors.error } : undefined}
    >
      <Text style={{ color: message.error ? theme.colors.onError : theme.colors.inverseOnSurface }}>
        {message.text}
      </Text>
    </Snackbar>
  );
}
