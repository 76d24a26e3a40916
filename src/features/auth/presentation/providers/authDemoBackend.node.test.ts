/*
 * Runs the session notifier against the demo server over HTTP, covering one life of an existing
 * account and one of a new account. An app relaunch is simulated by building a second notifier
 * over the same token store. Steps within a test depend on the ones before them, so their order
 * matters. Control routes on the server expire tokens and expose the mails it would send.
 */
import { ApiClient } from '@/core/network/apiClient';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../../server/src/testing';
import { AuthRemoteDataSource } from '../../data/datasources/authRemoteDataSource';
import { AuthNotifier } from './authNotifier';

interface Mail {
  kind: 'verification' | 'reset';
  email: string;
  token: string;
  link: string;
}

describe('the session against the demo backend', () => {
  // No automatic sign-in, because the tests check the signed-out start and the sign-in themselves.
  const { server } = demoBackendPerFile({ signIn: false });
  const logs = captureLogs();
  afterAll(() => logs.stop());

  // Passing an existing store keeps its tokens; without one the session starts empty.
  function session(tokens = memorySecureStore()) {
    const apiClient = new ApiClient(new SecureStorageService(tokens), {
      backendOrigin: server.url,
      logRequests: false,
    });
    return { tokens, notifier: new AuthNotifier(new AuthRemoteDataSource(apiClient), apiClient) };
  }

  async function lastMail(email: string, kind: Mail['kind']): Promise<Mail> {
    // The address is encoded because characters such as "+" would change meaning inside a query
    // string.
    const res = await fetch(`${server.url}/__control/mail?email=${encodeURIComponent(email)}`);
    const { messages } = (await res.json()) as { messages: Mail[] };
    // Takes the last match, since sign-up and resend can both leave a mail of the same kind.
    const mail = messages.filter((m) => m.kind === kind).pop();
    if (!mail) throw new Error(`no ${kind} mail for ${email}`);
    return mail;
  }

  it('signs the demo user in after a wrong password, restores the session and renews an expired token', async () => {
    const { notifier, tokens } = session();
    await notifier.login(DEMO_EMAIL, 'errada123');
    expect(notifier.state.status).toBe('error');
    expect(notifier.state.errorMessage).toEqual(expect.any(String));
    // A refused sign-in must leave nothing that a later launch could try to restore.
    expect(tokens.values.size).toBe(0);

    await notifier.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(notifier.state.status).toBe('authenticated');
    expect(notifier.state.user?.email).toBe(DEMO_EMAIL);

    // Only the token store is shared, so the restored status cannot come from the first notifier's
    // memory.
    const relaunch = session(tokens).notifier;
    await relaunch.initialize();
    expect(relaunch.state.status).toBe('authenticated');

    await fetch(`${server.url}/__control/tokens/expire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL }),
    });
    // Read before the restore, so the comparison below shows that the expired token was really
    // replaced.
    const before = tokens.values.get('access_token');
    const again = session(tokens).notifier;
    await again.initialize();
    expect(again.state.status).toBe('authenticated');
    expect(tokens.values.get('access_token')).not.toBe(before);

    await again.logout();
    expect(tokens.values.size).toBe(0);
    // The old access token is put back alone, with no refresh token, and must not revive the
    // session.
    const afterLogout = session(memorySecureStore({ access_token: before ?? '' })).notifier;
    await afterLogout.initialize();
    expect(afterLogout.state.status).toBe('unauthenticated');
  });

  it('signs up, verifies through the mailed link, recovers the password and signs in with the new one', async () => {
    // The current time makes the address new, so the first sign-up does not meet an existing
    // account.
    const email = `novo${Date.now()}@pravello.com.br`;
    const { notifier } = session();
    await expect(notifier.register(email, 'segredo1')).resolves.toBe(true);
    // The same address again is the duplicate case, and its message comes through in the state.
    await expect(notifier.register(email, 'segredo1')).resolves.toBe(false);
    expect(notifier.state.errorMessage).toBe('Email já cadastrado');
    await expect(notifier.resendVerification(email)).resolves.toBe(true);
    const verification = await lastMail(email, 'verification');
    // The link is opened with a plain fetch, as a mail reader would, without the session's client.
    expect((await fetch(verification.link)).status).toBe(200);

    await expect(notifier.forgotPassword(email)).resolves.toBe(true);
    const reset = await lastMail(email, 'reset');
    await expect(notifier.resetPassword('novasenha1', reset.token)).resolves.toBe(true);
    // A reset token works once; the second use is refused even with the same password.
    await expect(notifier.resetPassword('novasenha1', reset.token)).resolves.toBe(false);
    await notifier.login(email, 'novasenha1');
    expect(notifier.state.status).toBe('authenticated');
  });
});
