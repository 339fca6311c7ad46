/*
 * Checks the translation of back-end messages at two levels. The first table calls messageIn
 * directly with a language and an English text. The second sends failing requests to a running
 * sandbox and reads the message from the answer, which shows that the request's "accept-language"
 * header reaches the translation.
 */
import { buildServer, type Sandbox } from '../server';
import { messageIn } from './messages';

describe('the back end speaks the language the request names', () => {
  it.each([
    ['en', 'The address is not yours', 'The address is not yours'],
    ['ar', 'The address is not yours', 'هذا العنوان ليس لك'],
    ['ar', 'The field "address_id" is required', 'الحقل "address_id" مطلوب'],
    ['ar', 'The field "title" may hold at most 60 characters', 'الحقل "title" لا يتجاوز 60 حرفاً'],
    ['ar', 'No store "STR9"', 'لا يوجد متجر "STR9"'],
    // Already in Arabic, or a text the table does not hold: as it is.
    ['ar', 'العنوان غير موجود', 'العنوان غير موجود'],
    ['ar', 'Something new', 'Something new'],
  ] as const)('%s: "%s"', (lang, message, said) => {
    // Quoted names and numbers inside a message are carried over unchanged: "address_id", 60 and
    // "STR9" reappear in the Arabic text.
    expect(messageIn(lang, message)).toBe(said);
  });

  describe('on the wire', () => {
    let sandbox: Sandbox;
    // One sandbox serves both languages, so whatever state a request leaves is seen by the next.
    beforeAll(async () => {
      sandbox = await buildServer({ now: '2026-03-01T09:00:00Z', controls: true });
    });
    afterAll(() => sandbox.app.close());

    // Gives the whole "authorization" header value, scheme included; each request below signs in
    // afresh.
    const signedIn = async (userId: string) => {
      const login = await sandbox.app.inject({
        method: 'POST',
        url: '/__sandbox/login',
        payload: { userId },
      });
      return `Bearer ${(login.json() as { access_token: string }).access_token}`;
    };
    // The address is the part under test: the cart is otherwise filled in, so that the refusal is
    // about the address.
    const checkout = async (lang: string, addressId: string) =>
      (
        await sandbox.app.inject({
          method: 'POST',
          url: '/app-api/api/checkout',
          headers: { authorization: await signedIn('U004'), 'api-version': '3.0.0', 'accept-language': lang },
          payload: {
            cart: {
              store_id: 'STR0001',
              is_instant: true,
              address_id: addressId,
              products: [{ server_pro_id: 'P000001', quantity: 1 }],
              metadata: { opaqueUserId: null },
            },
            cart_id: null,
          },
        })
      ).json().result.message;
    // The empty payload is what brings out the required-field message.
    const deleteWithoutId = async (lang: string) =>
      (
        await sandbox.app.inject({
          method: 'POST',
          url: '/app-api/api/delete_address',
          headers: { authorization: await signedIn('U004'), 'accept-language': lang },
          payload: {},
        })
      ).json().result.message;

    it.each([
      ['en', 'The address is not yours', 'The field "address_id" is required'],
      ['ar', 'هذا العنوان ليس لك', 'الحقل "address_id" مطلوب'],
    ])('%s', async (lang, notYours, required) => {
      // ADR001 is expected to belong to someone other than U004, the user who signs in.
      expect(await checkout(lang, 'ADR001')).toBe(notYours);
      expect(await deleteWithoutId(lang)).toBe(required);
    });
  });
});
