/*
 * Exercises registration from the rendered "/register" route down to the request handed to the
 * fake data source. `open` brings the screen up, `fill` types the values and `submitButton` finds
 * the button, so each test holds only its own scenario. The greeting tests vary how the store
 * record loads; the others vary the input or the endpoint's answer and check the message, the
 * recorded request and the final path.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import LoginRoute from '@/app/login';
import RegisterRoute from '@/app/register';
import { ApiException } from '@/core/network/apiException';
import { captureLogs } from '@/core/utils/logger';

import {
  authTestSetup,
  deferred,
  renderAuthApp,
  TEST_TENANT,
  type AuthTestSetup,
} from '../../testing/authTestHarness';
import { authProvider } from '../providers/authProvider';

/**
 * `login` is registered beside the screen under test because a successful registration navigates
 * there.
 */
const routes = { login: LoginRoute, register: RegisterRoute };

/**
 * Waits for the subtitle, which is shown with or without a store record, so the helper works for
 * both greetings. Handlers for the fake belong before the submit, not necessarily before this
 * call.
 */
async function open(setup: AuthTestSetup) {
  await setup.container.read(authProvider).initialize();
  const router = renderAuthApp(setup, '/register', routes);
  await screen.findByText('Crie sua conta para começar a comprar');
  return router;
}

/**
 * An omitted `name` leaves that field untouched, whereas '   ' is really typed; the blank-name
 * test depends on this difference.
 */
function fill(values: { name?: string; email: string; password: string; confirmation: string }) {
  if (values.name !== undefined)
    fireEvent.changeText(screen.getByLabelText('Nome (opcional)'), values.name);
  fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  fireEvent.changeText(screen.getByLabelText('Senha'), values.password);
  fireEvent.changeText(screen.getByLabelText('Confirmar senha'), values.confirmation);
}

/**
 * Searches by role because the same words can also be the screen's title. As a function it queries
 * again on each use, so it sees the current disabled state.
 */
const submitButton = () => screen.getByRole('button', { name: 'Criar conta' });

describe('RegisterScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('greets with the store name once the record is loaded', async () => {
    const setup = await authTestSetup();
    await open(setup);
    // The record loads asynchronously, so the first text is awaited. The title comes from the same
    // record and can then be read directly.
    expect(await screen.findByText(`Bem-vindo a ${TEST_TENANT.name}!`)).toBeOnTheScreen();
    expect(screen.getByText(`Criar conta - ${TEST_TENANT.name}`)).toBeOnTheScreen();
  });

  it('asks for the data without a store record', async () => {
    // A rejecting loader leaves the tenant without data, which selects the greeting that names no
    // store.
    const setup = await authTestSetup({ loadTenant: () => Promise.reject(new Error('offline')) });
    await open(setup);
    expect(await screen.findByText('Preencha seus dados')).toBeOnTheScreen();
    // Title and button share this text here, and `getByText` would throw on more than one match.
    expect(screen.getAllByText('Criar conta').length).toBeGreaterThan(0);
  });

  it('blocks a confirmation that differs from the password', async () => {
    const setup = await authTestSetup();
    await open(setup);
    fill({ email: 'novo@loja.com.br', password: 'segredo1', confirmation: 'segredo2' });
    fireEvent.press(submitButton());
    expect(await screen.findByText('As senhas não conferem')).toBeOnTheScreen();
    // Clearing the field swaps the mismatch message for the "confirm your password" one with no
    // second press, so the field is validated again while it is edited.
    fireEvent.changeText(screen.getByLabelText('Confirmar senha'), '');
    expect(await screen.findByText('Confirme sua senha')).toBeOnTheScreen();
    expect(setup.dataSource.callsOf('register')).toHaveLength(0);
  });

  it('sends a blank name as the empty text, disables the form meanwhile, then confirms on the sign-in screen', async () => {
    const setup = await authTestSetup();
    // Keeps the registration pending so that the button and all four fields can be seen disabled
    // before it succeeds.
    const answer = deferred<void>();
    setup.dataSource.on('register', () => answer.promise);
    const router = await open(setup);
    fill({
      name: '   ',
      email: 'novo@loja.com.br',
      password: 'segredo1',
      confirmation: 'segredo1',
    });
    fireEvent(screen.getByLabelText('Confirmar senha'), 'submitEditing');
    await waitFor(() => expect(submitButton()).toBeDisabled());
    for (const label of ['Nome (opcional)', 'Email', 'Senha', 'Confirmar senha']) {
      expect(screen.getByLabelText(label)).toBeDisabled();
    }
    // The three spaces are trimmed to nothing, and the request carries `name: ''` instead of
    // leaving the key out.
    expect(setup.dataSource.callsOf('register')).toEqual([
      [{ email: 'novo@loja.com.br', password: 'segredo1', name: '' }],
    ]);
    await act(async () => answer.resolve());
    // The confirmation has to be visible although the app moves on to the sign-in screen.
    expect(
      await screen.findByText('Conta criada! Verifique seu email para ativar.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Entre na sua conta')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
  });

  it('shows the refusal in the message bar and stays', async () => {
    const setup = await authTestSetup();
    setup.dataSource.on('register', async () => {
      throw new ApiException('Email já cadastrado', 409);
    });
    const router = await open(setup);
    fill({
      name: ' Ana ',
      email: 'ana@loja.com.br',
      password: 'segredo1',
      confirmation: 'segredo1',
    });
    fireEvent.press(submitButton());
    expect(await screen.findByText('Email já cadastrado')).toBeOnTheScreen();
    // ' Ana ' arrives as 'Ana'. The request is checked in the refusal case too, since the fake
    // records a call before its handler throws.
    expect(setup.dataSource.callsOf('register')[0]).toEqual([
      { email: 'ana@loja.com.br', password: 'segredo1', name: 'Ana' },
    ]);
    expect(router.getPathname()).toBe('/register');
  });
});
