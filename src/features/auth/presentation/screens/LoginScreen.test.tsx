/*
 * Drives the real sign-in and verify-email routes through the app's router, with the data source's
 * answers set by the tests and simple named pages for other routes. The usual path is to open a
 * URL, let the launch restore finish, fill in the form, submit it, and check the page, path, calls
 * or stored values that follow. The restore has to finish before a sign-in, since it sets the same
 * session state that the sign-in does.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import LoginRoute from '@/app/login';
import VerifyEmailRoute from '@/app/verify-email';
import { ApiException } from '@/core/network/apiException';
import { captureLogs } from '@/core/utils/logger';

import {
  authTestSetup,
  deferred,
  renderAuthApp,
  StubPage,
  TEST_TENANT,
  TEST_USER,
  type AuthTestSetup,
} from '../../testing/authTestHarness';
import { authProvider } from '../providers/authProvider';
import type { AuthResponse } from '../providers/authProvider';

const routes = {
  login: LoginRoute,
  register: () => <StubPage name="cadastro" />,
  'forgot-password': () => <StubPage name="recuperar" />,
  'verify-email': VerifyEmailRoute,
};

/**
 * Waits for the form's subtitle, so the queries that follow run against a rendered sign-in screen.
 */
async function open(setup: AuthTestSetup, initialUrl = '/login') {
  const result = renderAuthApp(setup, initialUrl, routes);
  await screen.findByText('Entre na sua conta');
  return result;
}

/**
 * Runs the launch restore to its end. With no stored token the notifier goes from `loading` to
 * `unauthenticated`; the check stops a test early if it began from another state.
 */
async function settle(
  setup: AuthTestSetup,
  status: 'unauthenticated' | 'authenticated' = 'unauthenticated',
) {
  await act(async () => {
    await setup.container.read(authProvider).initialize();
  });
  expect(setup.container.read(authProvider).state.status).toBe(status);
}

/**
 * The fields are found by their accessibility labels, so a renamed label breaks these tests.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
}

const signedIn: AuthResponse = { token: 'acc', refreshToken: 'ref', user: TEST_USER };

describe('LoginScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('shows the store identity, the form and its links', async () => {
    const setup = await authTestSetup();
    await open(setup);
    expect(await screen.findByText(TEST_TENANT.name)).toBeOnTheScreen();
    expect(screen.getByText('Hortifruti e mercearia')).toBeOnTheScreen();
    for (const label of ['Esqueceu a senha?', 'Entrar', 'Não tem uma conta?', 'Criar conta']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Mostrar senha')).toBeOnTheScreen();
  });

  it('shows "Carregando..." while the store loads and "Catálogo" when it fails', async () => {
    // The store's answer is held open so the loading text can be seen, then rejected by hand to
    // bring up the fallback name.
    const load = deferred<typeof TEST_TENANT>();
    const setup = await authTestSetup({ loadTenant: () => load.promise });
    await open(setup);
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    await act(async () => load.reject(new Error('offline')));
    expect(await screen.findByText('Catálogo')).toBeOnTheScreen();
  });

  it('validates both fields before calling the backend', async () => {
    const setup = await authTestSetup();
    await open(setup);
    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('Digite seu email')).toBeOnTheScreen();
    expect(screen.getByText('Digite sua senha')).toBeOnTheScreen();
    // The second round falls just short of each rule: one letter after the last dot, and five
    // characters against a minimum of 6. The call count at the end covers both presses.
    fill('ana@loja.c', '12345');
    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('Email inválido')).toBeOnTheScreen();
    expect(screen.getByText('Senha deve ter pelo menos 6 caracteres')).toBeOnTheScreen();
    expect(setup.dataSource.callsOf('login')).toHaveLength(0);
  });

  it('disables everything while signing in, then lands on "/"', async () => {
    const setup = await authTestSetup();
    // Holding the answer back keeps the sign-in running while the disabled controls are checked.
    const answer = deferred<AuthResponse>();
    setup.dataSource.on('login', () => answer.promise);
    const router = await open(setup);
    await settle(setup);
    fill('ana@loja.com.br', 'segredo1');
    // "done" on the password field submits.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await waitFor(() => expect(screen.getByLabelText('Entrar')).toBeDisabled());
    expect(screen.getByLabelText('Email')).toBeDisabled();
    expect(screen.getByLabelText('Senha')).toBeDisabled();
    expect(screen.getByText('Criar conta')).toBeDisabled();
    expect(screen.getByText('Esqueceu a senha?')).toBeDisabled();
    // The button's text is gone while loading but its label stays, which is why it was looked up
    // by label above.
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(setup.dataSource.callsOf('login')).toEqual([
      [{ email: 'ana@loja.com.br', password: 'segredo1' }],
    ]);
    await act(async () => answer.resolve(signedIn));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    // The whole store is compared: both tokens plus the user's copy as JSON, which the notifier
    // saves after it has set `authenticated`.
    expect(Object.fromEntries(setup.tokens)).toEqual({
      access_token: 'acc',
      refresh_token: 'ref',
      session_user: JSON.stringify(signedIn.user.toJson()),
    });
  });

  it('shows the backend message, and the same message again after a second failure', async () => {
    const setup = await authTestSetup();
    setup.dataSource.on('login', async () => {
      throw new ApiException('Email ou senha inválidos', 401);
    });
    await open(setup);
    await settle(setup);
    fill('ana@loja.com.br', 'errada1');
    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('Email ou senha inválidos')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Entrar'));
    // The first message may still be on screen, so the text alone would not prove a second
    // attempt; the call count does.
    await waitFor(() => expect(setup.dataSource.callsOf('login')).toHaveLength(2));
    expect(await screen.findByText('Email ou senha inválidos')).toBeOnTheScreen();
  });

  it('after a guarded redirect returns to the wanted in-app path, never elsewhere', async () => {
    const setup = await authTestSetup();
    setup.dataSource.on('login', async () => signedIn);
    // Starts at the protected page instead of `/login`, so the redirect parameter comes from the
    // app's own guard.
    const router = renderAuthApp(setup, '/checkout', routes);
    await settle(setup);
    await screen.findByText('Entre na sua conta');
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Fcheckout');
    fill('ana@loja.com.br', 'segredo1');
    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('pagina checkout')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/checkout');
  });

  it('ignores a redirect that leaves the app', async () => {
    const setup = await authTestSetup();
    setup.dataSource.on('login', async () => signedIn);
    // The parameter decodes to a full address with a scheme, and the sign-in must end on "/" as if
    // none had been given.
    const router = await open(setup, '/login?redirect=https%3A%2F%2Fevil.example');
    await settle(setup);
    fill('ana@loja.com.br', 'segredo1');
    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
  });

  it('sent to sign in by a guarded route, goes back where the shopper was, or home when opened first', async () => {
    const setup = await authTestSetup();
    renderAuthApp(setup, '/', routes);
    await settle(setup);
    await screen.findByText('pagina inicio');
    // `push` keeps the home page beneath the sign-in screen, so "Voltar" returns to it and leaves
    // nothing further to go back to.
    act(() => appRouter.push('/checkout'));
    await screen.findByText('Entre na sua conta');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(appRouter.canGoBack()).toBe(false);
    // `replace` puts the sign-in screen in place of the home page, so there is no earlier page and
    // the same button has to open home itself.
    act(() => appRouter.replace('/login'));
    await screen.findByText('Entre na sua conta');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
  });

  it('leads an unverified account to the verification screen with its resend button', async () => {
    const setup = await authTestSetup();
    setup.dataSource.on('login', async () => {
      // The third argument ends up as `errorCode` in the session state, which lets this failure be
      // told apart from other refusals without reading its message.
      throw new ApiException('Email não verificado.', 403, 'EMAIL_NOT_VERIFIED');
    });
    const router = await open(setup);
    await settle(setup);
    // Checked before the attempt, so the button found later must result from the failed sign-in.
    expect(screen.queryByText('Verificar email')).toBeNull();
    fill('ana@loja.com.br', 'segredo1');
    fireEvent.press(screen.getByText('Entrar'));
    fireEvent.press(await screen.findByText('Verificar email'));
    expect(await screen.findByText('Reenviar email de verificação')).toBeOnTheScreen();
    // The typed address travels in the URL, where `@` is written as `%40`, and the field on the
    // next screen must show it decoded again.
    expect(router.getPathnameWithParams()).toBe('/verify-email?email=ana%40loja.com.br');
    expect(screen.getByLabelText('Email').props.value).toBe('ana@loja.com.br');
  });
});
