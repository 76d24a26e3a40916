type MeasureLayout = typeof import('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

/**
 * FlashList's layout measures as a phone would answer them: a 390 × 844 window, every cell a
 * two-column tile. The test renderer has no native layout, so without this the lists draw nothing.
 */
function mockPhoneListLayout(): MeasureLayout {
  const actual = jest.requireActual<MeasureLayout>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 195, height: 325 }),
  };
}

// Imported for this alone, as the test file's first import: the mock must be in place before
// any screen loads FlashList.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => mockPhoneListLayout());
