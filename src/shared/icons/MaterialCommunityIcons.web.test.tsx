import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { IconFamily, IconName } from './MaterialCommunityIcons.types';

const FONT_URL = '/assets/src/shared/icons/MaterialCommunityIcons.abc.ttf';
jest.mock('./MaterialCommunityIcons.ttf', () => ({ __esModule: true, default: FONT_URL }));

/** The web family loaded into a page that records the style sheets added to it. */
function loadIntoPage(): { Icon: IconFamily; sheets: string[] } {
  const sheets: string[] = [];
  const page = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (el: { textContent: string }) => sheets.push(el.textContent) },
  };
  Object.assign(globalThis, { document: page });
  try {
    let Icon: IconFamily | undefined;
    jest.isolateModules(() => {
      Icon = jest.requireActual<{ default: IconFamily }>('./MaterialCommunityIcons.web').default;
    });
    if (!Icon) throw new Error('not loaded');
    return { Icon, sheets };
  } finally {
    Reflect.deleteProperty(globalThis, 'document');
  }
}

describe('icon family on the web', () => {
  const { Icon, sheets } = loadIntoPage();

  it('declares its font face once, from the cut font, holding glyphs back until it loads', () => {
    render(<Icon name="heart" />);
    render(<Icon name="cart" />);
    expect(sheets).toEqual([
      `@font-face{font-family:"material-community";src:url("${FONT_URL}") format("truetype");font-display:block}`,
    ]);
  });

  it.each([
    ['heart', String.fromCodePoint(0xf02d1)],
    ['not-in-the-cut-font', '?'],
  ])('draws %s as %j in its first render', (name, glyph) => {
    const Loose = Icon as ComponentType<{ name: string; testID: string }>;
    render(<Loose name={name} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(glyph);
  });

  it('sizes and colours the glyph, keeps the caller style and passes the rest on', () => {
    render(
      <Icon
        name={'heart' satisfies IconName}
        size={22}
        color="#b3261e"
        style={{ lineHeight: 22, fontFamily: 'serif', fontWeight: 'bold' }}
        testID="icon"
        aria-hidden
      />,
    );
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 22,
      color: '#b3261e',
      lineHeight: 22,
      fontFamily: 'material-community',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(icon.props).toMatchObject({
      'aria-hidden': true,
      selectable: false,
      allowFontScaling: false,
    });
  });
});
