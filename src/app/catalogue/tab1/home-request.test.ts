import { firstBannerOf, homeRequestBody } from './home-request';

describe('the home data request', () => {
  it.each([
    [[], {}],
    [['prd-101'], { product_ids: ['prd-101'] }],
    [['prd-101', 7], { product_ids: ['prd-101', 7] }],
  ])('for the history %j sends %j', (history, body) => {
    expect(homeRequestBody(history)).toEqual(body);
  });

  it.each([
    [{ code: 200, data: { featuredBanner: ['a.jpg', 'b.jpg'] } }, 'a.jpg'],
    [{ code: 200, data: { featuredBanner: [] } }, undefined],
    [{ code: 200, data: { featuredBanner: [''] } }, undefined],
    [{ code: 200, data: { featuredBanner: 'a.jpg' } }, undefined],
    [{ code: 200, data: { featuredBanner: [null, 'b.jpg'] } }, undefined],
    [{ code: 200, data: null }, undefined],
    [{ code: 400, data: { featuredBanner: ['a.jpg'] } }, undefined],
    ['a.jpg', undefined],
    [null, undefined],
  ])('the first banner of %j is %j', (reply, banner) => {
    expect(firstBannerOf(reply)).toBe(banner);
  });
});
