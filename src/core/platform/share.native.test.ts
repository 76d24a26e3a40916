/*
 * Checks the native share wrapper against React Native's real Share API, with just the two native
 * modules beneath it mocked. Each test calls shareText and follows the text down to the sheet of
 * the platform the suite runs under, which Platform.OS tells apart. Jest hoists the mock calls
 * above the imports, so the wrapper meets the mocks when it loads.
 */
import { Platform } from 'react-native';

import { sharePlatform } from './share.native';

// The two native share sheets React Native calls: Android's share intent, iOS's activity sheet.
// React Native's jest set-up registers neither.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { getConstants: () => ({}), share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    showShareActionSheetWithOptions: jest.fn(
      (
        _options: object,
        _failure: unknown,
        success: (done: boolean, type: string | null) => void,
      ) => success(true, 'com.apple.UIKit.activity.Message'),
    ),
  },
}));

type Done = (done: boolean, activityType: string | null) => void;
/**
 * The factory's own jest.fn, the one Share reaches, so calls made through the wrapper are recorded
 * here.
 */
const androidShare = jest.requireMock<{
  default: {
    share: jest.Mock<Promise<{ action: string }>, [{ title?: string; message?: string }, string?]>;
  };
}>('react-native/Libraries/Share/NativeShareModule').default.share;
const iosShare = jest.requireMock<{
  default: {
    showShareActionSheetWithOptions: jest.Mock<
      void,
      [object, (error: { message: string }) => void, Done]
    >;
  };
}>('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager').default
  .showShareActionSheetWithOptions;
const TEXT = 'Café em pó 500g\nR$ 18,90\nLoja Pravello';

// Clears recorded calls but keeps the default implementations, so the sheets still answer with
// success.
beforeEach(() => jest.clearAllMocks());

describe('sharing a text on the phone', () => {
  it('opens the system share sheet with the text, titled with the product', async () => {
    expect(await sharePlatform.shareText(TEXT, 'Café em pó 500g')).toBe('shared');
    if (Platform.OS === 'android') {
      // The title becomes the subject; the chooser is titled too.
      expect(androidShare).toHaveBeenCalledWith(
        { title: 'Café em pó 500g', message: TEXT },
        'Café em pó 500g',
      );
      expect(iosShare).not.toHaveBeenCalled();
    } else {
      // On iOS the title travels as the subject option, and the two functions are the failure and
      // success callbacks.
      expect(iosShare).toHaveBeenCalledWith(
        expect.objectContaining({ message: TEXT, subject: 'Café em pó 500g', url: undefined }),
        expect.any(Function),
        expect.any(Function),
      );
      expect(androidShare).not.toHaveBeenCalled();
    }
  });

  it('passes a failing share sheet on, for the screen to report', async () => {
    // Both sheets are primed to fail once, since one test body serves both platforms.
    androidShare.mockRejectedValueOnce(new Error('no activity'));
    iosShare.mockImplementationOnce((_options, failure) => failure({ message: 'no activity' }));
    // The iOS callback hands over a plain object, not an Error, so only the message is compared.
    await expect(sharePlatform.shareText(TEXT)).rejects.toMatchObject({ message: 'no activity' });
  });
});
