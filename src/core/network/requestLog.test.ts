/*
 * Checks the three maskers of the request log as plain functions, with no client or transport.
 * Each case compares the whole result, so a neighbouring value masked by mistake fails as surely
 * as a secret let through.
 */
import { maskBody, maskHeaders, maskUrl } from './requestLog';

describe('request log masking', () => {
  it('masks passwords at any depth, and in JSON text bodies', () => {
    expect(maskBody({ email: 'a@b.c', password: 'x', nested: [{ newPassword: 'y' }] })).toEqual({
      email: 'a@b.c',
      password: '***',
      nested: [{ newPassword: '***' }],
    });
    expect(maskBody('{"password":"x","name":"n"}')).toEqual({ password: '***', name: 'n' });
  });

  it('masks every token of a sign-in or renewal answer', () => {
    expect(maskBody({ token: 'a', refreshToken: 'b', accessToken: 'c', expiresIn: 900 })).toEqual({
      token: '***',
      refreshToken: '***',
      accessToken: '***',
      expiresIn: 900,
    });
  });

  it('masks the Authorization header whatever its case', () => {
    expect(maskHeaders({ Authorization: 'Bearer t', accept: 'json' })).toEqual({
      Authorization: '***',
      accept: 'json',
    });
    expect(maskHeaders({ authorization: 'Bearer t' })).toEqual({ authorization: '***' });
  });

  // The middle row shows that masking ends at the next `&`, leaving `b=2` readable; the last shows
  // that a longer name merely starting with `token` is left alone.
  it.each([
    ['/api/orders/stream?token=abc', '/api/orders/stream?token=***'],
    ['/x?a=1&token=abc&b=2', '/x?a=1&token=***&b=2'],
    ['/x?tokenish=1', '/x?tokenish=1'],
  ])('masks the token query parameter of %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});
