/*
 * Runs the address list screen inside the whole app, against the harness's in-memory address
 * source. Each test builds a setup, opens '/addresses', and then checks the screen, the path or
 * the calls the source recorded. An answer that must fail is queued on the source before the
 * action that asks for it.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import AddressesRoute from '@/app/addresses';
import { ApiException } from '@/core/network/apiException';

import {
  HOME,
  renderApp,
  screenSetup,
  StubPage,
  WORK,
  type ScreenSetup,
} from '../../testing/addressTestHarness';

/**
 * The list is the real route and the form routes are stubs, so a tap can be checked by the page it
 * reaches without the form's own loading.
 */
const routes = {
  'addresses/index': AddressesRoute,
  'addresses/new': () => <StubPage name="novo endereco" />,
  'addresses/[id]/edit': () => <StubPage name="editar endereco" />,
};

/**
 * The title is in the bar in every state of the list, so this returns without waiting for the
 * addresses; tests still await the first card text they need.
 */
async function open(setup: ScreenSetup) {
  const router = renderApp(setup, '/addresses', routes);
  await screen.findByText('Meus endereços');
  return router;
}

async function openMenuOf(name: string) {
  fireEvent.press(await screen.findByLabelText(`Opções de ${name}`));
}

describe('AddressesScreen', () => {
  it('loads the list and shows each address with its lines', async () => {
    const setup = await screenSetup();
    await open(setup);
    expect(await screen.findByText('Casa')).toBeOnTheScreen();
    expect(screen.getByText('Principal')).toBeOnTheScreen();
    expect(screen.getByText('Praça da Sé, 100')).toBeOnTheScreen();
    // One for each card: WORK changes the street and postal code of the fixture but not its city
    // or state.
    expect(screen.getAllByText('São Paulo - SP')).toHaveLength(2);
    expect(screen.getByText('01001-000')).toBeOnTheScreen();
    expect(screen.getByText('(11) 98765-4321')).toBeOnTheScreen();
    // Without a label the name is the short address; the complement has its own line.
    expect(screen.getAllByText('Avenida Paulista, 1578')).toHaveLength(2);
    expect(screen.getByText('Sala 4')).toBeOnTheScreen();
    expect(screen.getAllByText('Principal')).toHaveLength(1);
    expect(setup.addresses.callsOf('getAddresses')).toHaveLength(1);
  });

  it('opens the form for a new address and for an address tapped', async () => {
    const setup = await screenSetup();
    const router = await open(setup);
    fireEvent.press(await screen.findByText('Novo endereço'));
    expect(await screen.findByText('pagina novo endereco')).toBeOnTheScreen();
    // Called outside fireEvent, so it needs its own act for the navigation to be rendered before
    // the next query.
    act(() => appRouter.back());
    fireEvent.press(await screen.findByText('Casa'));
    expect(await screen.findByText('pagina editar endereco')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/addresses/ad-1/edit');
  });

  it('edits from the menu', async () => {
    const setup = await screenSetup();
    const router = await open(setup);
    await openMenuOf('Casa');
    fireEvent.press(await screen.findByText('Editar'));
    expect(await screen.findByText('pagina editar endereco')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/addresses/ad-1/edit');
  });

  it('asks before deleting; "Cancelar" keeps the address', async () => {
    const setup = await screenSetup();
    await open(setup);
    await openMenuOf('Casa');
    fireEvent.press(await screen.findByText('Excluir'));
    expect(
      await screen.findByText('Tem certeza que deseja excluir o endereço "Casa"?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Excluir endereço')).toBeNull());
    expect(setup.addresses.callsOf('deleteAddress')).toEqual([]);
  });

  it('deletes the last address and shows the empty state and the message', async () => {
    const setup = await screenSetup({ addresses: [WORK] });
    await open(setup);
    await openMenuOf('Avenida Paulista, 1578');
    // The first 'Excluir' is the menu item and the next one the dialog's button. The dialog title
    // 'Excluir endereço' doesn't match, since a string must equal the whole text.
    fireEvent.press(await screen.findByText('Excluir'));
    fireEvent.press(await screen.findByText('Excluir'));
    expect(await screen.findByText('Endereço excluído com sucesso!')).toBeOnTheScreen();
    expect(setup.addresses.callsOf('deleteAddress')).toEqual([['ad-2']]);
    expect(screen.getByText('Nenhum endereço cadastrado')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Adicionar endereço'));
    expect(await screen.findByText('pagina novo endereco')).toBeOnTheScreen();
  });

  it('a failed delete keeps the card and shows the error once', async () => {
    const setup = await screenSetup({ addresses: [HOME] });
    await open(setup);
    // The answer is keyed by operation, so the load in open can't use it up. It replaces the
    // fake's own delete, and HOME stays in the source too.
    setup.addresses.next('deleteAddress', async () => {
      throw new ApiException('Não foi possível excluir', 500);
    });
    await openMenuOf('Casa');
    fireEvent.press(await screen.findByText('Excluir'));
    fireEvent.press(await screen.findByText('Excluir'));
    // findByText fails on more than one match, which covers the "once" in the test's name.
    expect(await screen.findByText('Não foi possível excluir')).toBeOnTheScreen();
    expect(screen.queryByText('Endereço excluído com sucesso!')).toBeNull();
    expect(screen.getByText('Casa')).toBeOnTheScreen();
  });

  it('a failed load shows the empty state and the error message', async () => {
    const setup = await screenSetup();
    // Queued before open because the load starts with the screen. The text expected below isn't
    // 'boom': a plain Error gets a general message, while the ApiException in the delete test
    // shows its own.
    setup.addresses.next('getAddresses', async () => {
      throw new Error('boom');
    });
    await open(setup);
    expect(await screen.findByText('Erro ao carregar endereços')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum endereço cadastrado')).toBeOnTheScreen();
  });
});
