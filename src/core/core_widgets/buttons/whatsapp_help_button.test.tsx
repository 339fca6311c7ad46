/*
 * These tests tap the support-chat button with scripted answers in place of the settings fetch,
 * and watch the tracking log and the tap handler. They cover a hidden button, disabled support,
 * and a fetch that fails after an earlier one succeeded. The services go through the locator, so
 * they must be registered before the button is first rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Translations } from '#/core/app_core';
import { GetWhatsappSettingUseCase, WhatsappSettingEntity } from '#/core/core_utils_module';
import { WhatsAppButtonClicked } from '#/core/tracking_core';
import { recordingTrackingRepository } from '#/core/tracking_core/testing';
import { HapticsService, locator } from '#/platform';
import { FakeHaptics } from '#/platform/testing';
import { registerViewKit } from '../utils/view_kit';
import { WhatsAppHelpButton } from './whatsapp_help_button';

class StubSettingUseCase extends GetWhatsappSettingUseCase {
  /**
   * One entry is used up per tap, in order; an Error entry, or an empty list, makes the fetch
   * fail.
   */
  constructor(readonly answers: Array<WhatsappSettingEntity | Error>) {
    // These arguments only satisfy the parent constructor, since the override below never uses
    // them.
    super({ call: () => '' }, { getWhatsappSetting: async () => Promise.reject() });
  }

  override async call(): Promise<WhatsappSettingEntity> {
    const next = this.answers.shift();
    if (next instanceof Error || next === undefined) throw next ?? new Error('no answer');
    return next;
  }
}

function setUp(answers: Array<WhatsappSettingEntity | Error>) {
  const { repository, log } = recordingTrackingRepository(['RudderStack']);
  locator.registerSingleton(HapticsService, new FakeHaptics());
  locator.registerSingleton(WhatsAppButtonClicked, new WhatsAppButtonClicked(repository));
  locator.registerSingleton(GetWhatsappSettingUseCase, new StubSettingUseCase(answers));
  const onTap = vi.fn();
  // Rendered after the registrations because the button takes its services once, on the first
  // render.
  render(
    <WhatsAppHelpButton
      orderId="42"
      orderStatus="delivering"
      screenName="Order details"
      storeId="7"
      isShown
      label="Help"
      onTap={onTap}
    />,
  );
  const tap = () => fireEvent.click(screen.getByRole('button', { name: 'Help' }));
  return { log, onTap, tap };
}

describe('WhatsAppHelpButton', () => {
  beforeEach(() =>
    registerViewKit({ translate: (key) => (key === 'help_whatsapp_message' ? 'Help me' : null) }),
  );
  afterEach(() => {
    locator.reset();
    // Puts the real translation lookup back, so the stub does not leak into other tests.
    registerViewKit({ translate: (key) => Translations.translate(key) });
    vi.useRealTimers();
  });

  it('draws nothing unless it is shown', () => {
    const { container } = render(
      <WhatsAppHelpButton orderId="1" orderStatus="placed" screenName="s" storeId="7" isShown={null} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('sends the click event and opens nothing when support is disabled', async () => {
    const { log, onTap, tap } = setUp([WhatsappSettingEntity.disabled]);
    tap();
    // The event is sent after the awaited fetch, so it is not there yet when the click returns.
    // Once it is logged, the handler check below is meaningful.
    await waitFor(() => expect(log).toHaveLength(1));
    expect(log[0]).toMatchObject({
      name: 'Whatsapp button clicked',
      properties: [
        ['screen_name', 'Order details'],
        ['Store ID', '7'],
        ['order_id', '42'],
        ['Order status', 'delivering'],
      ],
    });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens the chat with the order in the message, and keeps the last setting when a fetch fails', async () => {
    // Only Date is faked: the debounce reads it, while waitFor needs real timers to keep polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { log, onTap, tap } = setUp([new WhatsappSettingEntity(true, '966500'), new Error('offline')]);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    tap();
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    expect(onTap).toHaveBeenCalledWith('42', '7', '966500', 'Help me #42');
    // Beyond the button's 1000 ms debounce, so the second tap is accepted.
    vi.setSystemTime(Date.now() + 1500);
    tap();
    // The second fetch fails, yet the chat opens again with the enabled setting kept from the
    // first tap.
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(2));
    expect(log).toHaveLength(2);
    expect(consoleError).toHaveBeenCalledWith(
      'Error getting WhatsApp settings: Error: offline',
      expect.anything(),
    );
    consoleError.mockRestore();
  });
});
