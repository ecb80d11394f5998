// The web file, not the phones' one that jest would pick.
const { createPushMessaging } = jest.requireActual<typeof import('./pushMessaging')>('./pushMessaging.ts');

/**
 * The key is optional so that TypeScript allows the `delete` below.
 */
type Holder = { Notification?: unknown };

// The adapter looks for the API on each permission call, so one left behind would spoil the test
// that expects none.
afterEach(() => {
  delete (globalThis as Holder).Notification;
});

describe('the web push port', () => {
  test.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])("the browser's %s is %s", async (answer, expected) => {
    // Both routes carry the same answer, since `requestPermission` awaits the method while
    // `getPermission` reads the property.
    (globalThis as Holder).Notification = { permission: answer, requestPermission: async () => answer };
    const push = createPushMessaging();
    expect(await push.requestPermission()).toBe(expected);
    expect(await push.getPermission()).toBe(expected);
  });

  test('without the Notification API there is none to give; when asking fails the answer is denied; there is never a token', async () => {
    const push = createPushMessaging();
    expect(await push.requestPermission()).toBe('unavailable');
    expect(await push.getPermission()).toBe('unavailable');
    (globalThis as Holder).Notification = {
      permission: 'default',
      requestPermission: () => Promise.reject(new Error('blocked')),
    };
    // The same `push` object now finds the API, as nothing was remembered from the earlier calls.
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBeUndefined();
  });
});
