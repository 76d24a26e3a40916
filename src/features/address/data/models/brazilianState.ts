/** The 27 federal units in the order the state picker offers them (not sorted by code). */
const CODES = {
  ac: 'AC',
  al: 'AL',
  ap: 'AP',
  am: 'AM',
  ba: 'BA',
  ce: 'CE',
  df: 'DF',
  es: 'ES',
  go: 'GO',
  ma: 'MA',
  mt: 'MT',
  ms: 'MS',
  mg: 'MG',
  pa: 'PA',
  pb: 'PB',
  pr: 'PR',
  pe: 'PE',
  pi: 'PI',
  rj: 'RJ',
  rn: 'RN',
  rs: 'RS',
  ro: 'RO',
  rr: 'RR',
  sc: 'SC',
  sp: 'SP',
  se: 'SE',
  to: 'TO',
} as const;

type DefinedState = keyof typeof CODES;

/** A federal unit; `$unknown` stands for a value the app does not know. */
export type BrazilianState = DefinedState | '$unknown';

const DEFINED = Object.keys(CODES) as DefinedState[];

export const BrazilianState = {
  /** The 27 units without `$unknown`, in picker order. */
  valuesDefined: DEFINED as readonly BrazilianState[],
  values: [...DEFINED, '$unknown'] as readonly BrazilianState[],

  /** The two-letter code ("SP"); `$unknown` has none. */
  code(state: BrazilianState): string | null {
    return state === '$unknown' ? null : CODES[state];
  },

  toText(state: BrazilianState): string {
    return state === '$unknown' ? 'BrazilianState.$unknown' : CODES[state];
  },

  toJson(state: BrazilianState): string | null {
    return BrazilianState.code(state);
  },
} as const;

/** Exact match of the code (upper case, untrimmed); any other text is `sp`, the default unit. */
export function brazilianStateFromString(code: string | null | undefined): BrazilianState {
  if (code === null || code === undefined) return '$unknown';
  return DEFINED.find((state) => CODES[state] === code) ?? 'sp';
}
