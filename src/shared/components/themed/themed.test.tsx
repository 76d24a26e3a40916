import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { themeFromSeed } from '@/config/theme';

import { Button } from './Button';
import { TextInput } from './TextInput';

const theme = themeFromSeed(0xff1e88e5, true);

function drawn(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('themed components', () => {
  it.each([
    ['contained', 12],
    ['outlined', 12],
    ['contained-tonal', 12],
    ['text', 8],
  ] as const)('%s buttons are %i round', (mode, radius) => {
    render(
      <PaperProvider theme={theme}>
        <Button mode={mode} testID="button" onPress={() => undefined}>
          Salvar
        </Button>
      </PaperProvider>,
    );
    expect(drawn('button-container').borderRadius).toBe(radius);
  });

  it('a text field is filled with surface-container-highest at half opacity, 12 round', () => {
    render(
      <PaperProvider theme={theme}>
        <TextInput label="Nome" testID="field" value="" onChangeText={() => undefined} />
      </PaperProvider>,
    );
    // The field's container: the nearest view around the input that carries a fill.
    let node = screen.getByTestId('field').parent;
    while (node && StyleSheet.flatten(node.props.style)?.borderTopLeftRadius === undefined)
      node = node.parent;
    const container = StyleSheet.flatten(node?.props.style);
    expect(container).toMatchObject({
      backgroundColor: `${theme.colors.elevation.level5}80`,
      borderRadius: 12,
      borderTopLeftRadius: 12,
    });
  });
});
