import { carouselPage, dragTargetPage } from './carouselPaging';

describe('the page the carousel shows', () => {
  it.each([
    [0, 0],
    [100, 0],
    // More than half of the second page in view.
    [180, 1],
    [345, 1],
    [700, 2],
    // Bounced past either end.
    [-40, 0],
    [5000, 3],
  ])('at the offset %p of pages 345 wide, 4 of them: page %p', (offset, page) => {
    expect(carouselPage(offset, 345, 4)).toBe(page);
  });

  it('is page 0 before the carousel has a size or pages', () => {
    expect(carouselPage(200, 0, 4)).toBe(0);
    expect(carouselPage(200, 345, 0)).toBe(0);
  });
});

describe('where a mouse drag comes to rest', () => {
  it.each([
    ['a short drag stays', 345, 40, 1],
    ['a fifth of a page turns forward', 345, 70, 2],
    ['backward too', 345, -70, 0],
    ['never before the first page', 0, -200, 0],
    ['never past the last', 1035, 300, 3],
  ])('%s', (_name, startOffset, moved, page) => {
    expect(dragTargetPage(startOffset, moved, 345, 4)).toBe(page);
  });
});
