import { Formatters } from '@/core/utils/formatters';

import { HttpClient } from './httpClient';

export const VIACEP_TIMEOUT_MS = 10_000;

/** The postal-code service's answer; text keys missing or null read as the empty text. */
export interface ViaCepResponse {
  readonly cep: string;
  readonly logradouro: string;
  readonly complemento: string;
  readonly bairro: string;
  readonly localidade: string;
  readonly uf: string;
  readonly erro: boolean;
}

const TEXT_KEYS = ['cep', 'logradouro', 'complemento', 'bairro', 'localidade', 'uf'] as const;

/** Null when the body is not an object or a text key holds something else than a text. */
export function viaCepResponseFromJson(json: unknown): ViaCepResponse | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  const texts: Record<(typeof TEXT_KEYS)[number], string> = {
    cep: '',
    logradouro: '',
    complemento: '',
    bairro: '',
    localidade: '',
    uf: '',
  };
  for (const key of TEXT_KEYS) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    texts[key] = value;
  }
  return { ...texts, erro: record.erro === true };
}

/**
 * Street, neighbourhood, city and state from a CEP. A plain client of its own: no backend root,
 * no bearer token, no renewal. Every failure reads as "not found".
 */
export class ViaCepService {
  private readonly http: HttpClient;
  private readonly aborts = new Set<AbortController>();

  constructor(private readonly origin: string) {
    this.http = new HttpClient({ timeout: VIACEP_TIMEOUT_MS });
  }

  async fetchAddressByCep(cep: string): Promise<ViaCepResponse | null> {
    const digits = Formatters.unformat(cep);
    if (digits.length !== 8) return null;
    const abort = new AbortController();
    this.aborts.add(abort);
    try {
      const response = await this.http.request<unknown>({
        url: `${this.origin}/ws/${digits}/json/`,
        signal: abort.signal,
        // Parsed here, so that a body that is not JSON is "not found" rather than a text.
        responseType: 'text',
      });
      if (response.status !== 200 || typeof response.data !== 'string' || response.data === '') {
        return null;
      }
      const answer = viaCepResponseFromJson(JSON.parse(response.data));
      return answer && !answer.erro ? answer : null;
    } catch {
      return null;
    } finally {
      this.aborts.delete(abort);
    }
  }

  /** Drops lookups still running; they answer "not found". */
  close(): void {
    for (const abort of this.aborts) abort.abort();
    this.aborts.clear();
  }
}
