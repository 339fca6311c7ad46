/*
 * Checks that openSupportChannel reports a failed assistant load once through its callback and
 * stays silent when WhatsApp opens. The navigation module is mocked, so no page or link really
 * opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSupportChannel, SUPPORT_CHAT_FAILED, SupportChatData } from './support_chat';

// The assistant's page as it is when its code cannot be fetched.
vi.mock('./support_navigation', () => ({
  browserSupportNavigator: {
    // The rejection has to travel through navigateToSupportChat's await to reach the catch that
    // speaks.
    openAssistant: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    openWhatsapp: () => {},
  },
}));

describe('opening the support channel', () => {
  it('says "Unable to open support chat" when the assistant\'s page fails to load, and settles', async () => {
    const said: string[] = [];
    await openSupportChannel(SupportChatData.aiAgent('Noura', '0555', 'O1', 'S1'), (text) => said.push(text));
    expect(said).toEqual([SUPPORT_CHAT_FAILED]);
  });

  it('says nothing for WhatsApp that opens', async () => {
    const said: string[] = [];
    await openSupportChannel(SupportChatData.whatsapp('help #O1', '0096650'), (text) => said.push(text));
    expect(said).toEqual([]);
  });
});
