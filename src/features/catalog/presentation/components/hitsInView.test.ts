import { hitsInView } from './SearchResultsGrid';

describe('hitsInView', () => {
  // Two columns of tiles 1/0.65 as high as half the width: whole rows, the last one cut.
  it.each([
    ['a phone', { width: 390, height: 844 }, 6],
    ['a small phone', { width: 320, height: 568 }, 6],
    ['a tablet upright', { width: 768, height: 1024 }, 4],
    ['a window wider than high', { width: 1280, height: 720 }, 2],
    ['a window not laid out yet', { width: 0, height: 0 }, 2],
  ])('%s: %o shows %i', (_name, window, hits) => {
    expect(hitsInView(window)).toBe(hits);
  });
});
