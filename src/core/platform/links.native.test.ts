/*
 * Checks that the phone hands a link straight to React Native's Linking, without a canOpenURL
 * call, and that a failed opening reaches the caller as a rejection.
 */
import { Linking } from 'react-native';

import { linksPlatform } from './links.native';

// React Native's Linking stand-in, which expo-linking hands the links to.
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

beforeEach(() => jest.clearAllMocks());

describe('outgoing links on the phone', () => {
  it.each(['tel:+551134567890', 'mailto:contato@loja.com.br', 'https://wa.me/5511987654321'])(
    'opens %s without asking first whether something can',
    async (url) => {
      await linksPlatform.open(url);
      expect(openURL).toHaveBeenCalledWith(url);
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  it('fails when the system cannot open it, so the caller can say so', async () => {
    // The rejection is queued for one call and used up by tel:1, so the second link has to fail
    // without it.
    openURL.mockRejectedValueOnce(new Error("Could not open URL 'tel:1'"));
    await expect(linksPlatform.open('tel:1')).rejects.toThrow("Could not open URL 'tel:1'");
    await expect(linksPlatform.open('')).rejects.toThrow();
  });
});
