import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';

/** An answer with an error body; thrown from handlers and turned into JSON by the app. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const errorBody = (message: string, code: string): { message: string; code: string } => ({
  message,
  code,
});

export const badRequest = (message: string, code = 'VALIDATION_ERROR'): ApiError =>
  new ApiError(400, message, code);

export const notFound = (message: string, code: string): ApiError =>
  new ApiError(404, message, code);

/** Reads the body as a JSON object; an empty, malformed or non-object body is a 400. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') throw badRequest('Corpo da requisição vazio', 'EMPTY_BODY');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Corpo da requisição não é um JSON válido', 'INVALID_JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('Corpo da requisição deve ser um objeto JSON', 'INVALID_JSON');
  }
  return value as Record<string, unknown>;
}

/** Checks a value against a schema; the first problem becomes the 400 message. */
export function validate<T>(schema: z.ZodType<T>, value: unknown, code = 'VALIDATION_ERROR'): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw badRequest(issue?.message ?? 'Dados inválidos', code);
}

export async function parseBody<T>(c: Context, schema: z.ZodType<T>): Promise<T> {
  return validate(schema, await readJsonObject(c));
}

/** Integer query parameter with bounds; absent gives the fallback. */
export function intQuery(
  raw: string | undefined,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^-?\d+$/.test(raw.trim()))
    throw badRequest(`Parâmetro ${name} deve ser um número inteiro`, 'INVALID_QUERY');
  const value = Number(raw.trim());
  if (value < min || value > max) {
    throw badRequest(`Parâmetro ${name} deve estar entre ${min} e ${max}`, 'INVALID_QUERY');
  }
  return value;
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** Absolute address for a stored path such as "/images/x.svg"; other values pass unchanged. */
export function absoluteUrl(origin: string, url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  return url.startsWith('/') ? origin + url : url;
}
