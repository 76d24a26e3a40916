import { BrazilianState, brazilianStateFromString } from './brazilianState';

describe('BrazilianState', () => {
  it('offers the 27 units in picker order', () => {
    expect(BrazilianState.valuesDefined.map(BrazilianState.code).join(' ')).toBe(
      'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO',
    );
    expect(BrazilianState.values).toHaveLength(28);
    expect(BrazilianState.toJson('$unknown')).toBeNull();
    expect(BrazilianState.toText('pe')).toBe('PE');
  });

  it.each<[string | undefined, BrazilianState]>([
    ['RJ', 'rj'],
    ['AP', 'ap'],
    ['TO', 'to'],
    ['rj', 'sp'],
    ['XX', 'sp'],
    [' RJ', 'sp'],
    ['', 'sp'],
    [undefined, '$unknown'],
  ])('brazilianStateFromString(%j) is %s', (code, state) => {
    expect(brazilianStateFromString(code)).toBe(state);
  });
});
