import { clipText } from './clipText';

describe('clipText', () => {
  it.each<[string, string, number, string, boolean]>([
    ['short enough', 'Portão azul', 20, 'Portão azul', false],
    ['exactly the limit', 'abcde', 5, 'abcde', false],
    [
      'cut at the blank near the end',
      'Entregar no portão lateral',
      20,
      'Entregar no portão…',
      true,
    ],
    [
      'cut inside a word far from any blank',
      'abcdefghij klmnopqrstuvwxyz',
      20,
      'abcdefghij klmnopqrs…',
      true,
    ],
    ['never half of an emoji', 'ab😀cd', 3, 'ab…', true],
    ['empty', '', 0, '', false],
  ])('%s', (_case, text, limit, expected, cut) => {
    expect(clipText(text, limit)).toEqual({ text: expected, cut });
  });

  it('reads only the start of a huge text', () => {
    const { text } = clipText('palavra '.repeat(1_000_000), 500);
    expect(text.length).toBeLessThanOrEqual(501);
    expect(text.endsWith('palavra…')).toBe(true);
  });
});
