/** The demo store backend that `npm start`, `npm run dev`, the journeys and the benchmarks run. */
export const DEMO_BACKEND_ORIGIN = 'http://127.0.0.1:4000';
/** The public postal-code service; the demo backend serves a copy for previews and tests. */
export const PUBLIC_VIACEP_ORIGIN = 'https://viacep.com.br';
