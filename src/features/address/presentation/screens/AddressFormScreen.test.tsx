/*
 * Drives the new and edit address routes as a user would, through labels and visible texts. Each
 * test builds a setup whose address source and CEP lookup record their calls, opens the form on
 * top of a stub address book, and then checks both the screen and what was sent. Answers can be
 * held back with `deferred`, which makes the states during a lookup or a save observable.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import EditAddressRoute from '@/app/addresses/[id]/edit';
import NewAddressRoute from '@/app/addresses/new';
import { ApiException } from '@/core/network/apiException';
import type { Address } from '@/api/models/address';

import { addressListProvider } from '../providers/addressProviders';
import {
  deferred,
  HOME,
  renderApp,
  screenSetup,
  StubPage,
  type ScreenSetup,
} from '../../testing/addressTestHarness';

/**
 * Has no number or complement, so whatever those fields hold after a lookup was typed by the user.
 */
const QUITANDA = {
  logradouro: 'Rua da Quitanda',
  bairro: 'Centro',
  localidade: 'Rio de Janeiro',
  uf: 'RJ',
};

/**
 * The address book is only a stub page; its text 'pagina enderecos' is how the tests recognise
 * that the form went back.
 */
const routes = {
  'addresses/index': () => <StubPage name="enderecos" />,
  'addresses/new': NewAddressRoute,
  'addresses/[id]/edit': EditAddressRoute,
};

async function open(setup: ScreenSetup, url: string, title: string) {
  // The form is opened from the address book, so "back" has somewhere to go.
  const router = renderApp(setup, '/addresses', routes);
  // The first page must be on screen before the push, so that the form lands on top of it.
  await screen.findByText('pagina enderecos');
  act(() => appRouter.push(url));
  await screen.findByText(title);
  return router;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the value the field was given, so it shows the form's state after formatting and not the
 * raw text that was typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * Leaves the CEP alone: a test types that first and waits for its lookup to end, then fills the
 * rest.
 */
function fillByHand() {
  type('Rua', 'Rua A');
  type('Número', '10');
  type('Bairro', 'Centro');
  type('Cidade', 'Taubate');
}

describe('AddressFormScreen, new address', () => {
  it('looks up a complete CEP once and fills street, neighbourhood, city and state', async () => {
    const setup = await screenSetup({ known: { '20040020': QUITANDA } });
    await open(setup, '/addresses/new', 'Novo endereço');
    expect(screen.getByText('Preenche automaticamente')).toBeOnTheScreen();
    // Typed before the lookup, to show at the end that the answer doesn't wipe it out.
    type('Número', '50');
    type('CEP', '2004002');
    // Seven digits are not a complete CEP, so nothing may have been asked yet.
    expect(setup.lookup.looked).toEqual([]);
    type('CEP', '20040020');
    expect(valueOf('CEP')).toBe('20040-020');
    await waitFor(() => expect(valueOf('Rua')).toBe('Rua da Quitanda'));
    expect(valueOf('Bairro')).toBe('Centro');
    expect(valueOf('Cidade')).toBe('Rio de Janeiro');
    expect(screen.getByLabelText('Estado RJ')).toBeOnTheScreen();
    expect(valueOf('Número')).toBe('50');
    // The same CEP typed again is not looked up again.
    type('CEP', '20040-02');
    type('CEP', '20040-020');
    expect(setup.lookup.looked).toEqual(['20040020']);
  });

  it('shows "CEP não encontrado", keeps the fields, and does not ask again for the same CEP', async () => {
    // Without `known` entries the lookup finds no CEP at all.
    const setup = await screenSetup();
    await open(setup, '/addresses/new', 'Novo endereço');
    type('Rua', 'Minha rua');
    type('CEP', '99999-999');
    expect(await screen.findByText('CEP não encontrado')).toBeOnTheScreen();
    expect(valueOf('Rua')).toBe('Minha rua');
    // Removing a digit and typing it again gives the same 8 digits, which must not be asked twice
    // even though the first answer was a failure.
    type('CEP', '99999-99');
    type('CEP', '99999-999');
    type('CEP', '99999-998');
    // Comparing the whole list shows that 99999999 was asked once and that a different CEP is
    // still looked up.
    await waitFor(() => expect(setup.lookup.looked).toEqual(['99999999', '99999998']));
  });

  it('disables the CEP field while the lookup runs', async () => {
    const setup = await screenSetup({ known: { '20040020': QUITANDA } });
    const gate = deferred<void>();
    // Holds the lookup's answer until the gate opens; without it the disabled state could pass
    // before the test sees it.
    setup.lookup.gate = gate.promise;
    await open(setup, '/addresses/new', 'Novo endereço');
    type('CEP', '20040020');
    await waitFor(() => expect(screen.getByLabelText('CEP')).toBeDisabled());
    expect(screen.getByLabelText('Buscando CEP')).toBeOnTheScreen();
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.getByLabelText('CEP')).not.toBeDisabled());
  });

  it('validates on save and sends nothing while a field is wrong', async () => {
    const setup = await screenSetup();
    await open(setup, '/addresses/new', 'Novo endereço');
    // The phone is optional, but once something is typed it has to be valid; six digits are too
    // few.
    type('Telefone (opcional)', '119999');
    fireEvent.press(screen.getByLabelText('Criar endereço'));
    for (const text of [
      'Digite o CEP',
      'Digite a rua',
      'Número',
      'Digite o bairro',
      'Cidade',
      'Telefone inválido',
    ]) {
      // 'Número' and 'Cidade' are a field's label as well as its message, so the text can occur
      // more than once, and `getByText` would throw on that.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    type('CEP', '1234');
    // The screen has two controls that save, 'Salvar' and 'Criar endereço'; this checks that the
    // second one validates too.
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(await screen.findByText('CEP deve ter 8 dígitos')).toBeOnTheScreen();
    expect(setup.addresses.callsOf('createAddress')).toEqual([]);
  });

  it('creates the address with the chosen state and goes back; a second tap sends nothing', async () => {
    const setup = await screenSetup();
    const answer = deferred<Address>();
    // Keeps the save pending until the test resolves it, which leaves time to look at the disabled
    // controls and tap again.
    setup.addresses.next('createAddress', () => answer.promise);
    const router = await open(setup, '/addresses/new', 'Novo endereço');
    type('CEP', '12460-000');
    // Waits until the lookup is over, so that its answer can't arrive while the fields are being
    // filled.
    await screen.findByText('CEP não encontrado');
    fillByHand();
    type('Telefone (opcional)', '12999998888');
    expect(valueOf('Telefone (opcional)')).toBe('(12) 99999-8888');
    // The accessibility label carries the current code, and a new form starts with SP.
    fireEvent.press(screen.getByLabelText('Estado SP'));
    fireEvent.press(await screen.findByText('MG'));
    fireEvent(screen.getByLabelText('Endereço principal'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Criar endereço'));
    await waitFor(() => expect(screen.getByLabelText('Criar endereço')).toBeDisabled());
    expect(screen.getByLabelText('Salvar')).toBeDisabled();
    expect(screen.getByLabelText('Rua')).toBeDisabled();
    // The save is still pending here, so this press must not send a second request.
    fireEvent.press(screen.getByLabelText('Salvar'));
    // The outer array lists the calls and each inner one the arguments, so this also proves that
    // only one call was made. `toEqual` treats an undefined value like a missing key, which is why
    // `label` and `complement` may stand here as undefined.
    expect(setup.addresses.callsOf('createAddress')).toEqual([
      [
        {
          zipCode: '12460000',
          street: 'Rua A',
          number: '10',
          neighborhood: 'Centro',
          city: 'Taubate',
          state: 'MG',
          phone: '12999998888',
          isDefault: true,
          country: 'Brasil',
          label: undefined,
          complement: undefined,
        },
      ],
    ]);
    // Only now does the save succeed, and the form goes back to the address book.
    await act(async () => answer.resolve(HOME));
    expect(await screen.findByText('pagina enderecos')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/addresses');
    // The list reloads after the save.
    await waitFor(() => expect(setup.addresses.callsOf('getAddresses').length).toBeGreaterThan(0));
  });

  it('a refused save shows the message and keeps the form', async () => {
    const setup = await screenSetup();
    setup.addresses.next('createAddress', async () => {
      throw new ApiException('CEP inválido', 400);
    });
    await open(setup, '/addresses/new', 'Novo endereço');
    type('CEP', '12460-000');
    await screen.findByText('CEP não encontrado');
    fillByHand();
    fireEvent.press(screen.getByLabelText('Criar endereço'));
    expect(await screen.findByText('CEP inválido')).toBeOnTheScreen();
    expect(screen.getByText('Novo endereço')).toBeOnTheScreen();
    expect(valueOf('Rua')).toBe('Rua A');
    // The form must be usable again after the failure, so the user can correct the CEP and retry.
    expect(screen.getByLabelText('Criar endereço')).not.toBeDisabled();
  });
});

describe('AddressFormScreen, editing', () => {
  it('fills the form from the loaded list without a lookup and updates without "country"', async () => {
    const setup = await screenSetup();
    // Loads the list before the form opens, so the address is already there when the edit route
    // asks for it.
    await act(async () => setup.container.read(addressListProvider).loadAddresses());
    await open(setup, '/addresses/ad-1/edit', 'Editar endereço');
    expect(valueOf('CEP')).toBe('01001-000');
    expect(valueOf('Telefone (opcional)')).toBe('(11) 98765-4321');
    expect(valueOf('Apelido (opcional)')).toBe('Casa');
    expect(screen.getByLabelText('Endereço principal').props.value).toBe(true);
    // The form is filled with a complete CEP, yet that must not count as typing: a lookup here
    // could overwrite the saved street and city.
    expect(setup.lookup.looked).toEqual([]);
    type('Número', '200');
    fireEvent.press(screen.getByLabelText('Salvar alterações'));
    expect(await screen.findByText('pagina enderecos')).toBeOnTheScreen();
    // Takes the first recorded call apart into its two arguments, the id and the request body.
    const [[id, body]] = setup.addresses.callsOf('updateAddress') as [
      [string, Record<string, unknown>],
    ];
    expect(id).toBe('ad-1');
    // Only the number was edited. The other values show that the whole address is sent back, with
    // the CEP stripped to digits and the state as its code.
    expect(body).toMatchObject({ number: '200', zipCode: '01001000', state: 'SP', label: 'Casa' });
    expect(body).not.toHaveProperty('country');
  });

  it('opened before the list was loaded, loads it and then fills the form', async () => {
    const setup = await screenSetup();
    // Nothing has loaded the list at this point, so the form's values can only come from a load
    // started by opening the route.
    await open(setup, '/addresses/ad-2/edit', 'Editar endereço');
    await waitFor(() => expect(valueOf('Rua')).toBe('Avenida Paulista'));
    expect(valueOf('Complemento')).toBe('Sala 4');
    // An address without a phone gives an empty field, not a formatted remainder.
    expect(valueOf('Telefone (opcional)')).toBe('');
  });

  it('an address that is not there shows "Endereço não encontrado" and a way back, never a form', async () => {
    const setup = await screenSetup();
    const router = await open(setup, '/addresses/nada/edit', 'Editar endereço');
    expect(await screen.findByText('Endereço não encontrado')).toBeOnTheScreen();
    // `queryByLabelText` returns null when nothing matches, where the `getBy` form would throw.
    expect(screen.queryByLabelText('Salvar alterações')).toBeNull();
    fireEvent.press(screen.getByText('Voltar'));
    expect(await screen.findByText('pagina enderecos')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/addresses');
  });
});
