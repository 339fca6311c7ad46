/*
 * Tests how the support channel is chosen and opened, and the assistant page's pure helpers: its
 * address, device description, link check and camera answers. Collaborators are passed in as plain
 * functions or mocks, so nothing is rendered and no real permission is asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { assistantUrl, cameraAnswer, deviceInfo, isAppLink } from './assistant_page';
import {
  navigateToSupportChat,
  OpenSupportChatUseCase,
  SupportChatData,
  type SupportChatNavigator,
  SupportChatType,
} from './support_chat';

describe('OpenSupportChatUseCase', () => {
  const args = { message: 'help #O1', orderId: 'O1', storeId: 'S1', whatsappNumber: '00966500' };

  it('with the assistant off: WhatsApp with exactly the number and message, and no profile load', async () => {
    const profile = vi.fn(async () => ({ fullName: 'Noura', mobile: '0555' }));
    const data = await new OpenSupportChatUseCase({ call: () => false }, profile).call(args);
    // The args also hold an order and a store id; equality with whatsapp(...), which leaves those
    // null, shows that they are not carried over.
    expect(data).toEqual(SupportChatData.whatsapp('help #O1', '00966500'));
    expect(profile).not.toHaveBeenCalled();
  });

  it.each([
    ['a guest', null, null, null],
    ['a customer', { fullName: 'Noura', mobile: '0555' }, 'Noura', '0555'],
  ])('with the assistant on, %s gets the assistant', async (_name, profile, name, mobile) => {
    const data = await new OpenSupportChatUseCase({ call: () => true }, async () => profile).call(args);
    expect(data).toMatchObject({
      type: SupportChatType.aiAgent,
      orderId: 'O1',
      storeId: 'S1',
      customerName: name,
      mobileNumber: mobile,
      whatsappNumber: null,
      message: null,
    });
  });

  it('opens WhatsApp only with a number, the assistant always', async () => {
    const navigator: SupportChatNavigator = { openAssistant: vi.fn(), openWhatsapp: vi.fn() };
    await navigateToSupportChat(navigator, SupportChatData.whatsapp('m', null));
    await navigateToSupportChat(navigator, SupportChatData.whatsapp('m', '0096650'));
    await navigateToSupportChat(navigator, SupportChatData.aiAgent(null, null, null, null));
    // Three calls were made, and the one with a null number must leave no trace: one WhatsApp call
    // and one assistant call remain, the latter although all its data is null.
    expect(navigator.openWhatsapp).toHaveBeenCalledExactlyOnceWith('0096650', 'm');
    expect(navigator.openAssistant).toHaveBeenCalledOnce();
  });
});

describe('the assistant page', () => {
  it('writes the order, the customer and the device into the address, each value encoded', () => {
    const device = new Map([
      ['deviceType', 'Web'],
      ['deviceOsVersion', 'X 1/2'],
    ]);
    const base = 'https://assistant.example/';
    // The base ends in a slash, yet only one stands before the "?". The absent store, name and
    // mobile leave no empty parameters behind.
    expect(assistantUrl(base, { orderId: 'O 1', language: 'en', device })).toBe(
      'https://assistant.example/?orderId=O%201&language=en&forceSpeaker=true&deviceType=Web&deviceOsVersion=X%201%2F2',
    );
    // The empty order id stays as "orderId=". The plus of the mobile must become %2B, since a bare
    // plus in a query is commonly read as a space.
    expect(
      assistantUrl(base, {
        orderId: '',
        storeId: 'S&1',
        customerName: 'نورة',
        mobileNumber: '+966 5',
        language: 'ar',
        device: new Map(),
      }),
    ).toBe(
      'https://assistant.example/?orderId=&storeId=S%261&customerName=%D9%86%D9%88%D8%B1%D8%A9&mobileNumber=%2B966%205&language=ar&forceSpeaker=true',
    );
  });

  it('tells the assistant what a browser knows, nothing of the customer', () => {
    const info = deviceInfo({ userAgent: 'UA', language: 'en' });
    expect(info.get('deviceType')).toBe('Web');
    // deviceAppName matches the pattern through "name" but means the app, so it is the one key let
    // through.
    expect([...info.keys()].some((key) => /name|mobile|address/i.test(key) && key !== 'deviceAppName')).toBe(
      false,
    );
  });

  // The last two rows pin the prefix rule: http is not https, and the app's scheme further along
  // in the text does not count.
  it.each([
    ['vexa://open?action=orders', true],
    ['https://vexa.sa/api/dp?action=orders', true],
    ['https://vexa.sa/deeplink/orders', true],
    ['https://evil.example/x?page_name=orders', false],
    ['https://evil.example/api/dp?action=orders', false],
    ['http://vexa.sa/api/dp', false],
    ['javascript:alert(1)//vexa://', false],
  ])('%s is an app link: %s', (link, expected) => {
    expect(isAppLink(link, { appUrlScheme: 'vexa', webHost: 'vexa.sa' })).toBe(expected);
  });

  // Columns are the camera's state, whether the page asked before, the user's reply and the
  // expected fields. A null reply means that no prompt may appear, which the call count below
  // verifies.
  it.each([
    ['granted', false, null, [true, true, true, 'Camera permission available']],
    ['denied', false, null, [true, false, true, 'Camera permission denied, gallery only']],
    ['prompt', true, null, [true, false, true, 'Permission previously checked']],
    ['prompt', false, true, [true, true, false, 'Permission granted, click again']],
    ['prompt', false, false, [true, false, false, 'Permission denied, click again for gallery']],
  ] as const)('camera %s (asked before: %s, allowed: %s)', async (status, asked, allowed, expected) => {
    const ask = vi.fn(async () => allowed === true);
    const answer = await cameraAnswer(status, asked, ask);
    expect([answer.shouldProceed, answer.permissionGranted, answer.autoTrigger, answer.message]).toEqual(
      expected,
    );
    expect(ask).toHaveBeenCalledTimes(allowed === null ? 0 : 1);
  });
});
