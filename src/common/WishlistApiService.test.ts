/*
 * Pins down the headers and failure text of the wishlist call against a fake fetch. The cases
 * separate an empty session or search id, which is still sent, from an absent one, which adds no
 * header. The answers set no body, since the status alone decides.
 */
import { installFakeFetch } from '../base/api/testing/fakeFetch';
import { WishlistApiService } from './WishlistApiService';

describe('WishlistApiService.toggleWishlist', () => {
  test.each<[string, string | undefined, string | undefined, string[]]>([
    ['both ids', 'sess', 'srch', ['orvelSessionId', 'orvelSearchId']],
    ['empty ids are sent empty', '', '', ['orvelSessionId', 'orvelSearchId']],
    ['an absent search id is left out', 'sess', undefined, ['orvelSessionId']],
    ['both absent', undefined, undefined, []],
  ])('%s', async (_name, sessionId, searchId, idHeaders) => {
    const { http } = installFakeFetch();
    http.answer({ status: 200 });
    await expect(
      new WishlistApiService().toggleWishlist('tok', 'p1', true, sessionId, searchId),
    ).resolves.toBe(true);
    // Array equality also fixes the order of the headers.
    expect(Object.keys(http.last.headers)).toEqual([
      'App-Version',
      'Content-Type',
      'Authorization',
      ...idHeaders,
    ]);
  });

  test('any status but 200 raises the products failure text', async () => {
    const { http } = installFakeFetch();
    // 201 is a success in HTTP, yet only 200 counts here.
    http.answer({ status: 201, statusText: 'Created' });
    await expect(new WishlistApiService().toggleWishlist('tok', 'p1', false, 's', '')).rejects.toThrow(
      'Failed to get Products. Error: Created',
    );
  });
});
