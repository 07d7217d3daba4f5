import { nextPage, pageAt } from './carouselPaging';

describe('pageAt', () => {
  it.each([
    [0, 400, 4, 0],
    [400, 400, 4, 1],
    [590, 400, 4, 1],
    [610, 400, 4, 2],
    [1200, 400, 4, 3],
    [5000, 400, 4, 3], // overscroll past the last page
    [-80, 400, 4, 0], // bounce before the first
    [400, 400, 0, 0], // no pages
    [400, 0, 4, 0], // not laid out yet
  ])('offset %d with pages %d wide (%d pages) → page %d', (x, width, count, expected) => {
    expect(pageAt(x, width, count)).toBe(expected);
  });
});

describe('nextPage', () => {
  it.each([
    [0, 4, 1],
    [2, 4, 3],
    [3, 4, 0], // wraps to the first
    [0, 1, 0],
    [0, 0, 0],
  ])('after page %d of %d comes %d', (page, count, expected) => {
    expect(nextPage(page, count)).toBe(expected);
  });
});
