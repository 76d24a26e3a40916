/*
 * Checks resending the verification e-mail, from the address in the URL to the request recorded by
 * the fake data source. The three tests cover a successful resend held open by a deferred answer,
 * an empty field and a failing endpoint. Beyond the visible texts, they confirm that the auth
 * status is left alone and that the screen leads back to sign-in.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import LoginRoute from '@/app/login';
import VerifyEmailRoute from '@/app/verify-email';
import { ApiException } from '@/core/network/apiException';
import { captureLogs } from '@/core/utils/logger';

import { authTestSetup, deferred, renderAuthApp } from '../../testing/authTestHarness';
import { authProvider } from '../providers/authProvider';

const routes = { login: LoginRoute, 'verify-email': VerifyEmailRoute };

describe('VerifyEmailScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('fills the address from the link, resends and confirms, without touching the session', async () => {
    const setup = await authTestSetup();
    // Kept in a variable because the last assertion reads the status from this same holder after
    // the resend.
    const auth = setup.container.read(authProvider);
    await auth.initialize();
    const answer = deferred<void>();
    setup.dataSource.on('resendVerification', () => answer.promise);
    renderAuthApp(setup, '/verify-email?email=ana%40loja.com.br', routes);
    expect(await screen.findByText('Verifique seu email')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@loja.com.br');
    fireEvent.press(screen.getByRole('button', { name: 'Reenviar email de verificação' }));
    // The button is still found by this name while sending, when its visible text is empty,
    // because the name comes from its accessibility label.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Reenviar email de verificação' })).toBeDisabled(),
    );
    expect(screen.getByLabelText('Email')).toBeDisabled();
    await act(async () => answer.resolve());
    // Success appears twice with different texts: this one in the message bar, the next one in the
    // notice inside the screen.
    expect(await screen.findByText('Email de verificação enviado!')).toBeOnTheScreen();
    expect(screen.getByText('Email enviado! Verifique sua caixa de entrada.')).toBeOnTheScreen();
    expect(setup.dataSource.callsOf('resendVerification')).toEqual([
      [{ email: 'ana@loja.com.br' }],
    ]);
    // Resending is no sign-in step: the status must be neither 'loading' nor 'error' afterwards.
    expect(auth.state.status).toBe('unauthenticated');
  });

  it('asks for the address when the field is empty, without calling the backend', async () => {
    const setup = await authTestSetup();
    renderAuthApp(setup, '/verify-email', routes);
    fireEvent.press(await screen.findByRole('button', { name: 'Reenviar email de verificação' }));
    expect(await screen.findByText('Digite seu email')).toBeOnTheScreen();
    // The count of zero shows that the empty field was caught before the data source was reached.
    expect(setup.dataSource.callsOf('resendVerification')).toHaveLength(0);
  });

  it('reports a failure and goes back to sign-in', async () => {
    const setup = await authTestSetup();
    await setup.container.read(authProvider).initialize();
    // The exception says "Erro no servidor", but the screen is expected to show its own fixed
    // text, so the endpoint's message does not get through here.
    setup.dataSource.on('resendVerification', async () => {
      throw new ApiException('Erro no servidor', 500);
    });
    const router = renderAuthApp(setup, '/verify-email?email=ana%40loja.com.br', routes);
    fireEvent.press(await screen.findByRole('button', { name: 'Reenviar email de verificação' }));
    expect(await screen.findByText('Erro ao enviar email. Tente novamente.')).toBeOnTheScreen();
    // `queryByText` returns null when nothing matches, where `getByText` would throw; this makes
    // it the right query for proving absence.
    expect(screen.queryByText('Email enviado! Verifique sua caixa de entrada.')).toBeNull();
    fireEvent.press(screen.getByText('Voltar para o login'));
    expect(await screen.findByText('Entre na sua conta')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
  });
});
