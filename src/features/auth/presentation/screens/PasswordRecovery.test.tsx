/*
 * Drives the forgot-password and reset-password screens through the app's real layout and routes,
 * with the account endpoints replaced by the recording fake from the harness. Each test builds its
 * own setup, scripts the endpoint it needs, acts through labels and buttons, then checks both the
 * visible text and the recorded calls. Where the in-flight state matters, a deferred answer holds
 * the request open until the assertions about disabled controls have run.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import ForgotPasswordRoute from '@/app/forgot-password';
import LoginRoute from '@/app/login';
import ResetPasswordRoute from '@/app/reset-password';
import { ApiException } from '@/core/network/apiException';
import { captureLogs } from '@/core/utils/logger';

import { authTestSetup, deferred, renderAuthApp } from '../../testing/authTestHarness';
import { authProvider } from '../providers/authProvider';

/**
 * The keys are route file names, so they decide the paths the router knows. `login` is needed
 * because a finished reset leads to that screen.
 */
const routes = {
  login: LoginRoute,
  'forgot-password': ForgotPasswordRoute,
  'reset-password': ResetPasswordRoute,
};

describe('ForgotPasswordScreen', () => {
  // Runs in the describe body, so capturing starts while the tests are being collected; `afterAll`
  // ends it once the whole group is done.
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('validates, disables while sending, confirms, and "Enviar novamente" returns to the filled form', async () => {
    const setup = await authTestSetup();
    await setup.container.read(authProvider).initialize();
    // The request stays pending until `answer.resolve()`. With an answer that settled at once, the
    // disabled state could pass before `waitFor` looked at it.
    const answer = deferred<void>();
    setup.dataSource.on('forgotPassword', () => answer.promise);
    renderAuthApp(setup, '/forgot-password', routes);
    expect(await screen.findByText('Recuperar senha')).toBeOnTheScreen();
    // Pressed with the field still empty to raise the validation message. The single recorded call
    // checked at the end also proves that this press sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Enviar email' }));
    expect(await screen.findByText('Digite seu email')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@loja.com.br');
    // Submits through the keyboard event instead of the button, which covers the field's own path
    // to the same action.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Enviar email' })).toBeDisabled(),
    );
    expect(screen.getByLabelText('Email')).toBeDisabled();
    // Resolving inside `act` lets the state updates that follow the answer reach the rendered tree
    // before the next query.
    await act(async () => answer.resolve());
    expect(await screen.findByText('Email enviado!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Enviar novamente'));
    expect(await screen.findByText('Recuperar senha')).toBeOnTheScreen();
    // The address survives the switch to the confirmation and back, so the shopper need not type
    // it again.
    expect(screen.getByLabelText('Email').props.value).toBe('ana@loja.com.br');
    expect(setup.dataSource.callsOf('forgotPassword')).toHaveLength(1);
  });

  it('shows the refusal and keeps the form', async () => {
    const setup = await authTestSetup();
    // An async handler that throws yields a rejected promise, the same shape as a failed request.
    // The message of the exception is what the screen is expected to show.
    setup.dataSource.on('forgotPassword', async () => {
      throw new ApiException('Email não encontrado', 404);
    });
    renderAuthApp(setup, '/forgot-password', routes);
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ana@loja.com.br');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar email' }));
    expect(await screen.findByText('Email não encontrado')).toBeOnTheScreen();
    expect(screen.getByText('Recuperar senha')).toBeOnTheScreen();
  });
});

describe('ResetPasswordScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  // Types into both fields by label. The screen has to be rendered already, since `getByLabelText`
  // throws at once when nothing matches.
  function fill(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByLabelText('Nova senha'), password);
    fireEvent.changeText(screen.getByLabelText('Confirmar nova senha'), confirmation);
  }

  it('blocks a different confirmation, then resets with the link token and leads to sign-in', async () => {
    const setup = await authTestSetup();
    await setup.container.read(authProvider).initialize();
    const answer = deferred<void>();
    setup.dataSource.on('resetPassword', () => answer.promise);
    const router = renderAuthApp(setup, '/reset-password?token=tok-1', routes);
    expect(await screen.findByText('Digite sua nova senha abaixo.')).toBeOnTheScreen();
    // The two values differ, so the press has to end in the confirmation message with no call
    // recorded. The same form is then filled again with equal values, which shows that the earlier
    // error does not block a later submit.
    fill('novasenha', 'outrasenha');
    fireEvent.press(screen.getByRole('button', { name: 'Redefinir senha' }));
    expect(await screen.findByText('As senhas não conferem')).toBeOnTheScreen();
    expect(setup.dataSource.callsOf('resetPassword')).toHaveLength(0);
    fill('novasenha', 'novasenha');
    fireEvent(screen.getByLabelText('Confirmar nova senha'), 'submitEditing');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Redefinir senha' })).toBeDisabled(),
    );
    expect(screen.getByLabelText('Nova senha')).toBeDisabled();
    await act(async () => answer.resolve());
    expect(await screen.findByText('Senha redefinida!')).toBeOnTheScreen();
    // The outer array lists the calls and each inner one holds the arguments of a call. One call
    // with one request object therefore appears as `[[{ token, password }]]`, and the confirmation
    // is not part of it.
    expect(setup.dataSource.callsOf('resetPassword')).toEqual([
      [{ token: 'tok-1', password: 'novasenha' }],
    ]);
    fireEvent.press(screen.getByText('Ir para o login'));
    expect(await screen.findByText('Entre na sua conta')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
  });

  it('opens without a token, sends the empty token and shows the refusal', async () => {
    const setup = await authTestSetup();
    await setup.container.read(authProvider).initialize();
    setup.dataSource.on('resetPassword', async () => {
      throw new ApiException('Token inválido ou expirado', 400);
    });
    renderAuthApp(setup, '/reset-password', routes);
    await screen.findByText('Digite sua nova senha abaixo.');
    fill('novasenha', 'novasenha');
    fireEvent.press(screen.getByRole('button', { name: 'Redefinir senha' }));
    expect(await screen.findByText('Token inválido ou expirado')).toBeOnTheScreen();
    // The URL has no `token` parameter, yet the request still goes out with `token: ''`; the
    // refusal comes from the endpoint and not from a check in the form.
    expect(setup.dataSource.callsOf('resetPassword')).toEqual([
      [{ token: '', password: 'novasenha' }],
    ]);
    // The form's text is still present, so a refused reset does not switch to the success view.
    expect(screen.getByText('Digite sua nova senha abaixo.')).toBeOnTheScreen();
  });
});
