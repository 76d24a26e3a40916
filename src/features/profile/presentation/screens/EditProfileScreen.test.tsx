/*
 * Drives the edit form through the real route against a fake profile source. The form is reached
 * in two ways, from the profile tab with the user already loaded, or straight at its own path,
 * where it has to read the profile first. The tests follow a save from typed text through
 * validation to the values sent, then to the page and message shown afterwards. Answers are
 * swapped on the setup, some of them deferred so that the state in between can be looked at.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import EditProfileRoute from '@/app/profile/edit';
import { captureLogs } from '@/core/utils/logger';
import {
  navigationIndexProvider,
  TAB_CATALOG,
  TAB_PROFILE,
} from '@/shared/providers/navigationIndex';
import { deferred } from '@/features/auth/testing/authTestHarness';
import type { UserModel } from '@/features/auth/presentation/providers/authProvider';

import {
  PROFILE_USER,
  profileTestSetup,
  refusal,
  renderProfileApp,
  type ProfileTestSetup,
} from '../../testing/profileTestHarness';

import { ProfileScreen } from './ProfileScreen';

/**
 * Goes through the profile tab, so the user is in the notifier before the form mounts and there is
 * a page underneath to go back to.
 */
async function openForm(setup: ProfileTestSetup) {
  await renderProfileApp(setup, {
    index: () => <ProfileScreen />,
    'profile/edit': EditProfileRoute,
  });
  // The form starts from the profile once it is loaded.
  await screen.findByText('529.982.247-25');
  fireEvent.press(screen.getByText('Editar perfil'));
  await screen.findByText('Salvar alterações');
}

/**
 * Looks the field up at each call, so the props read belong to the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('EditProfileScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('starts with the stored values shown masked, and masks what is typed', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    await openForm(setup);
    expect(field('Nome').props.value).toBe('Ana Souza');
    expect(field('CPF ou CNPJ').props.value).toBe('529.982.247-25');
    expect(field('Telefone').props.value).toBe('(11) 98765-4321');
    // Typed without punctuation: 14 digits get the CNPJ mask.
    fireEvent.changeText(field('CPF ou CNPJ'), '11222333000181');
    expect(field('CPF ou CNPJ').props.value).toBe('11.222.333/0001-81');
    // The letter and the dash are dropped, leaving the ten digits 1134567890, which are masked as
    // a number with four digits before the dash.
    fireEvent.changeText(field('Telefone'), '1134a56-7890');
    expect(field('Telefone').props.value).toBe('(11) 3456-7890');
  });

  it('opened straight (a reload) reads the profile first, then fills the form', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    const answer = deferred<UserModel>();
    // Must be set before rendering, because the screen asks for the profile as soon as it mounts.
    setup.profiles.profile = () => answer.promise;
    await renderProfileApp(setup, { 'profile/edit': EditProfileRoute }, '/profile/edit');
    expect(await screen.findByLabelText('Carregando perfil')).toBeOnTheScreen();
    // Resolving inside act lets the state change render before the plain checks that follow.
    await act(async () => answer.resolve(PROFILE_USER));
    expect(field('Nome').props.value).toBe('Ana Souza');
    expect(field('CPF ou CNPJ').props.value).toBe('529.982.247-25');
  });

  it('opened straight, offers another try when the profile cannot be read', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    setup.profiles.profile = async () => {
      throw refusal('Falhou');
    };
    await renderProfileApp(setup, { 'profile/edit': EditProfileRoute }, '/profile/edit');
    const retry = await screen.findByText('Tentar novamente');
    // Swapped before the press, since the retry calls the data source again at once.
    setup.profiles.profile = async () => PROFILE_USER;
    fireEvent.press(retry);
    await waitFor(() => expect(field('Telefone').props.value).toBe('(11) 98765-4321'));
  });

  it.each([
    ['123.456.789-00', '', 'CPF/CNPJ inválido'],
    ['123456789012', '', 'CPF deve ter 11 dígitos ou CNPJ 14 dígitos'],
    ['', '119876', 'Telefone deve ter 10 ou 11 dígitos'],
  ])('document %p and phone %p: "%s", nothing sent', async (document, phone, message) => {
    const setup = await profileTestSetup({ signedIn: true });
    await openForm(setup);
    // Both fields are overwritten because the stored values are valid. The field a row leaves
    // empty passes its rule, so the message found belongs to the other one.
    fireEvent.changeText(field('CPF ou CNPJ'), document);
    fireEvent.changeText(field('Telefone'), phone);
    fireEvent.press(screen.getByText('Salvar alterações'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Validation fails before the notifier is called, so nothing reaches the data source.
    expect(setup.profiles.updates).toHaveLength(0);
  });

  it('sends the digits, goes back and the tab shows the success', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    await openForm(setup);
    fireEvent.changeText(field('Nome'), '  Ana Maria ');
    fireEvent.changeText(field('CPF ou CNPJ'), '52998224725');
    fireEvent.changeText(field('Telefone'), '11912345678');
    // The phone field's done key saves just as the buttons do.
    await act(async () => fireEvent(field('Telefone'), 'submitEditing'));
    // The name goes out trimmed and the numbers without the mask the fields show.
    expect(setup.profiles.updates).toEqual([
      { name: 'Ana Maria', document: '52998224725', phone: '11912345678' },
    ]);
    expect(await screen.findByText('Perfil atualizado com sucesso!')).toBeOnTheScreen();
    // The form is gone, so the success text above is read on the page returned to.
    expect(screen.queryByText('Salvar alterações')).toBeNull();
    expect(screen.getByText('(11) 91234-5678')).toBeOnTheScreen();
  });

  it('opened straight (a reload), saving lands on the profile tab of "/", not the tab last chosen', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    const tabs = setup.container.read(navigationIndexProvider);
    await renderProfileApp(
      setup,
      { index: () => <ProfileScreen />, 'profile/edit': EditProfileRoute },
      '/profile/edit',
    );
    // Pins the starting tab, so that the profile tab found at the end must come from the save.
    expect(tabs.state).toBe(TAB_CATALOG);
    fireEvent.changeText(await screen.findByLabelText('Telefone'), '11912345678');
    await act(async () => fireEvent.press(screen.getByText('Salvar alterações')));
    // Here the profile screen is mounted after the save and has seen no state change; the text
    // reaches it through the message the form shows once it is back.
    expect(await screen.findByText('Perfil atualizado com sucesso!')).toBeOnTheScreen();
    expect(screen.getByText('(11) 91234-5678')).toBeOnTheScreen();
    expect(tabs.state).toBe(TAB_PROFILE);
  });

  it('leaves empty fields out of the change', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    await openForm(setup);
    for (const label of ['Nome', 'CPF ou CNPJ', 'Telefone']) fireEvent.changeText(field(label), '');
    // The header's button: the text match is exact, so "Salvar alterações" is not picked.
    await act(async () => fireEvent.press(screen.getByText('Salvar')));
    // Empty fields pass validation and arrive as null, which the notifier treats as no change.
    expect(setup.profiles.updates).toEqual([{ name: null, document: null, phone: null }]);
  });

  it('locks the form while saving and stays open with the message when refused', async () => {
    const setup = await profileTestSetup({ signedIn: true });
    const answer = deferred<UserModel>();
    // The save stays pending until the test rejects it, which keeps the locked form in view.
    setup.profiles.update = () => answer.promise;
    await openForm(setup);
    fireEvent.press(screen.getByText('Salvar alterações'));
    await waitFor(() => expect(field('Nome').props.editable).toBe(false));
    // While saving, a spinner takes the place of the header's button.
    expect(screen.queryByText('Salvar')).toBeNull();
    expect(screen.getByLabelText('Salvar alterações')).toBeDisabled();
    await act(async () => answer.reject(refusal('CPF já cadastrado')));
    expect(await screen.findByText('CPF já cadastrado')).toBeOnTheScreen();
    expect(screen.getByText('Salvar alterações')).toBeOnTheScreen();
    // The prop may be true or absent when the field is open, so just false is ruled out.
    expect(field('Nome').props.editable).not.toBe(false);
    // A refused save keeps the user in the state, so the form stays mounted with its values.
    expect(field('Nome').props.value).toBe(PROFILE_USER.name);
  });
});
