import type { Hono } from 'hono';

import type { AppEnv, ServerContext } from './context';

/**
 * Stand-in for the public ViaCEP service at "/viacep/ws/{cep}/json/":
 * seeded postal codes answer like ViaCEP, unknown ones with {"erro": true},
 * a malformed code with 400 (ViaCEP answers those with an HTML error page).
 */
export function registerViaCepRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const handler = (cep: string) => {
    if (!/^\d{8}$/.test(cep)) return null;
    return ctx.store.viacep.get(cep) ?? { erro: true };
  };
  for (const path of ['/viacep/ws/:cep/json/', '/viacep/ws/:cep/json']) {
    app.get(path, (c) => {
      const answer = handler(c.req.param('cep') ?? '');
      if (answer === null) {
        return c.html(
          '<!doctype html><title>ViaCEP 400</title><h1>Http 400</h1><p>Verifique a sua URL (Bad Request)</p>',
          400,
        );
      }
      return c.json(answer);
    });
  }
}
