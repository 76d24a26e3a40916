/*
 * Tests the store's contact card through a rendered storefront, from a tap down to React Native's
 * Linking mock. The harness supplies a tenant, and each test overrides just the fields it cares
 * about. The tests cover which address each tap opens, what the shopper and the log are told when
 * opening fails, and when the card stays hidden.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { tenantFromJson } from '@/api/models/catalog';
import { captureLogs } from '@/core/utils/logger';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';
import { MessageBarHost } from '@/shared/components/MessageBarHost';

import { renderStorefront, storefrontSetup } from '../../testing/storefrontHarness';

import { StoreInfoSection } from './StoreInfoSection';

// React Native's own Linking stand-in: the phone's URL launcher, under the real links facility.
const openURL = jest.mocked(Linking.openURL);
/**
 * Kept only to prove that it is not called.
 */
const canOpenURL = jest.mocked(Linking.canOpenURL);

/**
 * Capturing starts when the module loads and runs across all the tests, so it is stopped once at
 * the end. Mock calls are cleared before each test, which lets a test count its own calls exactly.
 */
const logs = captureLogs();
afterAll(() => logs.stop());
beforeEach(() => jest.clearAllMocks());

/**
 * The message bar's host is mounted beside the card because the failure text appears there, not in
 * the card itself.
 */
function Card() {
  return (
    <>
      <StoreInfoSection />
      <MessageBarHost />
    </>
  );
}

/**
 * Fields not passed here, such as the email and the address, come from the harness's own tenant.
 */
async function openCard(tenant: Record<string, unknown>) {
  const setup = await storefrontSetup({ tenant });
  renderStorefront(setup.container, { card: Card }, '/card');
  return setup;
}

describe('StoreInfoSection', () => {
  it('opens each cleaned contact link straight away, without asking first what can open it', async () => {
    await openCard({
      whatsapp: '+55 (11) 98765-4321',
      phone: '+55 11 3456-7890',
      instagram: '@loja',
    });
    // Each tap is a function, so its element is looked up only when the tap runs, after the card
    // has been found on screen. The WhatsApp link keeps digits only, the phone link keeps its plus
    // sign, and the Instagram handle loses its @.
    const taps: [() => void, string][] = [
      [
        () => fireEvent.press(screen.getByLabelText('WhatsApp: +55 (11) 98765-4321')),
        'https://wa.me/5511987654321',
      ],
      [
        () => fireEvent.press(screen.getByLabelText('Telefone: +55 11 3456-7890')),
        'tel:+551134567890',
      ],
      [
        () => fireEvent.press(screen.getByLabelText('Email: contato@loja.com.br')),
        'mailto:contato@loja.com.br',
      ],
      [() => fireEvent.press(screen.getByText('Instagram')), 'https://instagram.com/loja'],
      [() => fireEvent.press(screen.getByText('Facebook')), 'https://facebook.com/loja'],
    ];
    await screen.findByText('Sobre a Loja');
    // One tap at a time, each waiting for its own address, so a wrong link is pinned to the button
    // that caused it.
    for (const [tap, url] of taps) {
      tap();
      await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(url));
    }
    // The total shows that no tap opened a link twice.
    expect(openURL).toHaveBeenCalledTimes(taps.length);
    // Android 11+ answers false here for tel: and mailto: unless the manifest lists them.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(screen.getByText('Rua A, 10, São Paulo - SP')).toBeOnTheScreen();
    expect(screen.getByText('Seg a Sex 8h-18h')).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível abrir o link.')).toBeNull();
  });

  it('tells the shopper when nothing on the phone can open the link', async () => {
    // Rejects the next call only, so the failure does not leak into other tests. The logged text
    // holds "Error: " in the middle because the error is turned into a string.
    openURL.mockRejectedValueOnce(new Error("Could not open URL 'mailto:contato@loja.com.br'"));
    await openCard({});
    fireEvent.press(await screen.findByLabelText('Email: contato@loja.com.br'));
    expect(await screen.findByText('Não foi possível abrir o link.')).toBeOnTheScreen();
    expect(logs.messages('app')).toContain(
      "Could not open mailto:contato@loja.com.br: Error: Could not open URL 'mailto:contato@loja.com.br'",
    );
  });

  it('is not shown for a store with only opening hours', async () => {
    const bare = tenantFromJson({
      tenantId: 't',
      name: 'Sem contato',
      enableDelivery: true,
      enablePickup: true,
      openHours: '8h',
    });
    const setup = await storefrontSetup({ loadTenant: async () => bare });
    renderStorefront(setup.container, { card: Card }, '/card');
    // Waits for the store to finish loading, since the card is also absent before that and the
    // check would pass too early. The status check then rules out a failed load, which hides the
    // card as well.
    await act(() => setup.container.read(tenantProvider).future);
    expect(setup.container.read(tenantProvider).state.status).toBe('data');
    expect(screen.queryByText('Sobre a Loja')).toBeNull();
  });
});
