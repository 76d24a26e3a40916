/*
 * Renders the profile tab signed out and signed in, with the data source, the auth answers and the
 * photo picker faked by the harness. The tests read both the screen and the notifiers behind it,
 * since a change of picture must reach the session and a sign-out must empty the profile. What the
 * fakes answer is set before the step that asks for it. The screen combines two sources, the
 * session's user and the loaded profile, and several checks tell them apart.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { captureLogs } from '@/core/utils/logger';
import { authProvider } from '@/features/auth/presentation/providers/authProvider';
import { navigationIndexProvider, TAB_ORDERS } from '@/shared/providers/navigationIndex';

import { profileProvider } from '../providers/profileProvider';
import {
  PROFILE_USER,
  profileTestSetup,
  refusal,
  renderProfileApp,
  type ProfileTestSetup,
} from '../../testing/profileTestHarness';

import { ProfileScreen } from './ProfileScreen';

/**
 * Mounts the screen as the index route alone; the other pages come from the harness.
 */
async function open(setup: ProfileTestSetup) {
  return renderProfileApp(setup, { index: () => <ProfileScreen /> });
}

describe('ProfileScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('invites a signed-out shopper to sign in or create an account', async () => {
    const setup = await profileTestSetup();
    await open(setup);
    expect(await screen.findByText('Faça login para acessar seu perfil')).toBeOnTheScreen();
    expect(
      screen.getByText('Gerencie seus dados, endereços e acompanhe seus pedidos.'),
    ).toBeOnTheScreen();
    // The match is exact, so this looks for the title "Perfil" and not for other texts with that
    // word in them.
    expect(screen.queryByText('Perfil')).toBeNull();
    expect(await screen.findByText('Sobre a Loja')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Criar uma conta'));
    expect(await screen.findByText('pagina cadastro')).toBeOnTheScreen();
    expect(setup.profiles.updates).toHaveLength(0);
  });

  it('shows the profile of the signed-in user with the formatted numbers', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    await open(setup);
    // The document comes from the loaded profile, so finding it means the load is done and the
    // checks below need not wait.
    expect(await screen.findByText('529.982.247-25')).toBeOnTheScreen();
    expect(screen.getByText('Perfil')).toBeOnTheScreen();
    // The session's name wins over the profile's.
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('ana@loja.com.br')).toBeOnTheScreen();
    expect(screen.getByText('(11) 98765-4321')).toBeOnTheScreen();
    expect(screen.getByText('Sim')).toBeOnTheScreen();
    for (const text of [
      'Editar perfil',
      'Meus endereços',
      'Meus pedidos',
      'Sair da conta',
      'Sobre a Loja',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('after a failed load shows the session user, "Não informado" and the error bar', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    // Replaced before rendering, because the signed-in screen loads the profile on its own.
    setup.profiles.profile = async () => {
      throw refusal('Sessão expirada');
    };
    await open(setup);
    expect(await screen.findByText('Sessão expirada')).toBeOnTheScreen();
    // The failed load left no user in the profile state, so the values it would have supplied fall
    // back to this text.
    expect(screen.getAllByText('Não informado')).toHaveLength(2);
    expect(screen.getByText('Não')).toBeOnTheScreen();
    // Still shown, as the name is taken from the session, which the failed load does not touch.
    expect(screen.getByText('Ana')).toBeOnTheScreen();
  });

  it('loads the profile of a user who signs in while the tab is there', async () => {
    const setup = await profileTestSetup();
    setup.auth.on('login', async () => ({ token: 'a', refreshToken: 'r', user: PROFILE_USER }));
    await open(setup);
    await screen.findByText('Faça login para acessar seu perfil');
    // Signs in through the auth notifier with the tab already mounted, so the screen has to react
    // to the session change and load without being opened again.
    await act(async () => setup.container.read(authProvider).login('ana@loja.com.br', 'senha123'));
    expect(await screen.findByText('529.982.247-25')).toBeOnTheScreen();
  });

  it('uploads a picked photo and shows it with the success bar; picking nothing says nothing', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    await open(setup);
    await screen.findByText('529.982.247-25');
    // There is no photo at the start, so the one found at the end must come from the upload.
    expect(screen.queryByLabelText('Foto do perfil')).toBeNull();

    // Null stands for a picker closed without a choice; the notifier then returns before uploading
    // and leaves its state as it was.
    setup.picker.answer = null;
    await act(async () => fireEvent.press(screen.getByLabelText('Alterar foto do perfil')));
    expect(setup.profiles.uploads).toHaveLength(0);
    expect(setup.container.read(profileProvider).state.successMessage).toBeNull();

    setup.picker.answer = {
      uri: 'file:///fotos/ana.jpg',
      fileName: 'ana.jpg',
      mimeType: 'image/jpeg',
      width: 1,
      height: 1,
    };
    await act(async () => fireEvent.press(screen.getByLabelText('Alterar foto do perfil')));
    expect(await screen.findByText('Avatar atualizado com sucesso!')).toBeOnTheScreen();
    // The last request is compared because the cancelled pick asked the picker too.
    expect(setup.picker.asked.at(-1)).toEqual({ maxWidth: 512, maxHeight: 512, quality: 80 });
    // Just the picked image's uri is passed on to the upload.
    expect(setup.profiles.uploads).toEqual(['file:///fotos/ana.jpg']);
    expect(screen.getByLabelText('Foto do perfil')).toBeOnTheScreen();
    // The returned image address is copied onto the user and handed to the session as well.
    expect(setup.container.read(authProvider).state.user?.image).toBe('https://img.test/ana.jpg');
  });

  it('"Meus pedidos" opens the orders tab', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    await open(setup);
    fireEvent.press(await screen.findByText('Meus pedidos'));
    // The tab index is shared state, so the change can be read there without an orders page being
    // rendered.
    expect(setup.container.read(navigationIndexProvider).state).toBe(TAB_ORDERS);
  });

  it('signs out only when the dialog is answered "Sair", then forgets the profile', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    await open(setup);
    fireEvent.press(await screen.findByText('Sair da conta'));
    expect(await screen.findByText('Tem certeza que deseja sair da sua conta?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    // The dialog does not have to vanish at once, so the test waits for it before going on.
    await waitFor(() =>
      expect(screen.queryByText('Tem certeza que deseja sair da sua conta?')).toBeNull(),
    );
    // Opening the dialog and cancelling it must not have called the backend.
    expect(setup.auth.callsOf('logout')).toHaveLength(0);

    // A second control, found by its label, opens the same dialog as "Sair da conta".
    fireEvent.press(screen.getByLabelText('Sair'));
    await screen.findByText('Tem certeza que deseja sair da sua conta?');
    // The dialog's title reads "Sair" too; its answer is the last one.
    const [, yes] = screen.getAllByText('Sair');
    // Awaited in act, since the sign-out and the emptying of the profile follow the press
    // asynchronously.
    await act(async () => fireEvent.press(yes));
    expect(await screen.findByText('Faça login para acessar seu perfil')).toBeOnTheScreen();
    expect(setup.auth.callsOf('logout')).toHaveLength(1);
    expect(screen.queryByText('529.982.247-25')).toBeNull();
    // The end of the session resets the notifier in place, so the data is gone from the state and
    // not merely from the screen.
    expect(setup.container.read(profileProvider).state.user).toBeNull();
  });
});
