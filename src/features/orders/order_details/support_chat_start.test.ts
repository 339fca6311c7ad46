/*
 * Checks that startSupportChat opens the channel chosen for an order, and opens nothing when the
 * view has gone or the profile cannot be read. The chooser and the availability check are the real
 * classes; the flags, the profile and the final open call are faked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CheckAIAgentAvailabilityUseCase,
  OpenSupportChatUseCase,
  type SupportChatData,
  SupportChatType,
} from '../post_order/support/support_chat';
import { startSupportChat } from './domain/support_chat_start';

/**
 * The assistant flag and the profile source are what the cases vary; open records the chat data it
 * is given.
 */
function starterWith(
  assistant: boolean,
  profile: () => Promise<{ fullName: string; mobile: string } | null>,
) {
  const availability = new CheckAIAgentAvailabilityUseCase(
    () => ({ isEnableAIAgent: () => assistant, isEnableAIAgentOnly: () => false }),
    () => undefined,
  );
  const chooser = new OpenSupportChatUseCase(availability, profile);
  const open = vi.fn(async (_data: SupportChatData) => undefined);
  // The method is handed over as a plain function, so it is bound to keep its chooser.
  return { starter: () => ({ choose: chooser.call.bind(chooser), open }), open };
}

const ORDER = { orderId: '123', storeId: 'S1', whatsappNumber: '9665', message: 'Help #123.' };
const NOURA = async () => ({ fullName: 'Noura', mobile: '0555' });

describe('help about an order', () => {
  it.each([
    ['the assistant is on', true, SupportChatType.aiAgent, { orderId: '123', customerName: 'Noura' }],
    [
      'the assistant is off',
      false,
      SupportChatType.whatsapp,
      { whatsappNumber: '9665', message: 'Help #123.' },
    ],
  ])('opens the chosen channel when %s', async (_case, assistant, type, fields) => {
    const { starter, open } = starterWith(assistant, NOURA);
    await startSupportChat(ORDER, () => true, 'failed: ', starter);
    expect(open).toHaveBeenCalledOnce();
    expect(open.mock.calls[0][0]).toMatchObject({ type, ...fields });
  });

  it('opens nothing when the view left before the answer, or the profile failed', async () => {
    const left = starterWith(true, NOURA);
    // The second argument answers whether the view is still shown; false plays a user who has
    // left.
    await startSupportChat(ORDER, () => false, 'failed: ', left.starter);
    expect(left.open).not.toHaveBeenCalled();

    // Mocked to keep the expected failure out of the test output and to check the prefix.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = starterWith(true, () => Promise.reject(new Error('401')));
    // The await also proves that the profile's rejection is caught and logged, not passed on to
    // the caller.
    await startSupportChat(ORDER, () => true, 'failed: ', failing.starter);
    expect(failing.open).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('failed: ', expect.any(Error));
    error.mockRestore();
  });
});
