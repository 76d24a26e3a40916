/*
 * Renders the notice once per tone under the light theme and checks that both colours come from
 * that tone's pair. The caller's styles ask for red on both the container and the text, so the
 * test also shows which style settings a caller can change and which stay with the tone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { TonalNotice, type NoticeTone } from './TonalNotice';

const { colors } = MD3LightTheme;

describe('TonalNotice', () => {
  it.each<[NoticeTone, string, string]>([
    ['primary', colors.primaryContainer, colors.onPrimaryContainer],
    ['secondary', colors.secondaryContainer, colors.onSecondaryContainer],
    ['tertiary', colors.tertiaryContainer, colors.onTertiaryContainer],
    ['error', colors.errorContainer, colors.onErrorContainer],
  ])('%s: the message in the "on" colour of its container', (tone, container, on) => {
    render(
      <PaperProvider theme={MD3LightTheme}>
        <TonalNotice
          tone={tone}
          icon="information-outline"
          iconSize={20}
          style={{ backgroundColor: 'red', padding: 8 }}
          textStyle={{ color: 'red', fontWeight: '600' }}
          accessibilityRole="alert"
          testID="notice"
          action={<Text>Tentar</Text>}
        >
          Falta pouco
        </TonalNotice>
      </PaperProvider>,
    );
    // The tone's background comes last in the style list and beats the caller's red, while the
    // caller's padding of 8 survives.
    expect(StyleSheet.flatten(screen.getByTestId('notice').props.style)).toMatchObject({
      flexDirection: 'row',
      padding: 8,
      backgroundColor: container,
    });
    // The same order holds for the text: the weight is kept, the red is not.
    expect(StyleSheet.flatten(screen.getByText('Falta pouco').props.style)).toMatchObject({
      flex: 1,
      fontWeight: '600',
      color: on,
    });
    expect(screen.getByTestId('notice').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('Tentar')).toBeOnTheScreen();
  });
});
