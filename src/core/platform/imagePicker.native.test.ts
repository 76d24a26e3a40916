import { ImageManipulator, type ImageManipulatorContext } from 'expo-image-manipulator';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { imagePickerPlatform } from './imagePicker.native';
import { resizeWithin } from './imagePicker.shared';

interface PickerModule {
  launchImageLibraryAsync: jest.Mock<Promise<unknown>, [Record<string, unknown>]>;
}
// jest-expo's stand-in for the native picker: what the gallery is opened with.
const picker: PickerModule = ExponentImagePicker;
const manipulate = jest.mocked(ImageManipulator.manipulate);

const AVATAR = { maxWidth: 512, maxHeight: 512, quality: 80 };

/** A native image as the manipulator renders it; saving writes a JPEG of its size. */
function image(width: number, height: number) {
  return {
    width,
    height,
    saveAsync: jest.fn(async () => ({
      uri: `file:///cache/ImageManipulator/${width}x${height}.jpg`,
      width,
      height,
    })),
    release: jest.fn(),
  };
}
type FakeImage = ReturnType<typeof image>;

interface Size {
  width: number;
  height: number;
}

interface FakeContext {
  source: unknown;
  rendered: FakeImage[];
  resize: jest.Mock<FakeContext, [{ width?: number; height?: number }]>;
  renderAsync: jest.Mock<Promise<FakeImage>, []>;
  release: jest.Mock;
}

/** The size a resize to one side gives, the other side following the ratio. */
function resized(size: Size, side: { width?: number; height?: number }): Size {
  const ratio = size.width / size.height;
  if (side.width !== undefined)
    return { width: side.width, height: Math.round(side.width / ratio) };
  const height = side.height ?? size.height;
  return { width: Math.round(height * ratio), height };
}

/** Each manipulation renders its source, decoded at `decoded`, at the size given to resize. */
function manipulator(decoded: Size) {
  const contexts: FakeContext[] = [];
  manipulate.mockImplementation((source) => {
    let size: Size = typeof source === 'string' ? decoded : (source as unknown as FakeImage);
    const context: FakeContext = {
      source,
      rendered: [],
      resize: jest.fn((side) => {
        size = resized(size, side);
        return context;
      }),
      renderAsync: jest.fn(async () => {
        const out = image(size.width, size.height);
        context.rendered.push(out);
        return out;
      }),
      release: jest.fn(),
    };
    contexts.push(context);
    return context as unknown as ImageManipulatorContext;
  });
  return contexts;
}

const picked = (width: number, height: number) => ({
  canceled: false,
  assets: [
    {
      uri: 'file:///picker/IMG_2041.HEIC',
      fileName: 'IMG_2041.HEIC',
      width,
      height,
      type: 'image',
    },
  ],
});

beforeEach(() => jest.clearAllMocks());

describe('avatar picking on the phone', () => {
  it.each<[string, number, number, object | null, [number, number]]>([
    ['a landscape photo', 4032, 3024, { width: 512 }, [512, 384]],
    ['a portrait photo, reported upright by the picker', 3024, 4032, { height: 512 }, [384, 512]],
    ['a square photo', 2000, 2000, { width: 512 }, [512, 512]],
    ['a photo already within 512', 512, 384, null, [512, 384]],
  ])(
    '%s: full quality from the gallery, long side to 512, one JPEG encoding',
    async (_name, w, h, side, [ow, oh]) => {
      picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(w, h));
      const contexts = manipulator({ width: w, height: h });

      const result = await imagePickerPlatform.pickFromGallery(AVATAR);

      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        quality: 1,
        allowsMultipleSelection: false,
      });
      expect(contexts).toHaveLength(1);
      expect(contexts[0].source).toBe('file:///picker/IMG_2041.HEIC');
      // One side only: the manipulator keeps the proportions.
      expect(contexts[0].resize.mock.calls).toEqual(side === null ? [] : [[side]]);
      const [rendered] = contexts[0].rendered;
      expect(rendered.saveAsync.mock.calls).toEqual([[{ compress: 0.8, format: 'jpeg' }]]);
      expect(result).toEqual({
        uri: `file:///cache/ImageManipulator/${ow}x${oh}.jpg`,
        fileName: 'IMG_2041.jpg',
        mimeType: 'image/jpeg',
        width: ow,
        height: oh,
      });
      expect(contexts[0].release).toHaveBeenCalled();
      expect(rendered.release).toHaveBeenCalled();
    },
  );

  it('decodes first when the picker reports no size, then bounds the upright picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(0, 0));
    const contexts = manipulator({ width: 3000, height: 4000 });
    const result = await imagePickerPlatform.pickFromGallery(AVATAR);
    expect(contexts.map((c) => c.resize.mock.calls)).toEqual([[], [[{ height: 512 }]]]);
    expect(contexts[1].source).toBe(contexts[0].rendered[0]);
    expect(contexts[0].rendered[0].saveAsync).not.toHaveBeenCalled();
    expect(result).toMatchObject({ width: 384, height: 512 });
  });

  it('gives nothing back and touches nothing when the shopper cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePickerPlatform.pickFromGallery(AVATAR)).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe('resizeWithin', () => {
  it.each<[number, number, number, number, object | null]>([
    [4032, 3024, 512, 512, { width: 512 }],
    [3024, 4032, 512, 512, { height: 512 }],
    [1000, 400, 800, 100, { height: 100 }],
    [1000, 400, 200, 400, { width: 200 }],
    [512, 512, 512, 512, null],
    [1, 1, 512, 512, null],
  ])('%d×%d within %d×%d: %j', (w, h, maxW, maxH, expected) => {
    expect(resizeWithin(w, h, maxW, maxH)).toEqual(expected);
  });
});
