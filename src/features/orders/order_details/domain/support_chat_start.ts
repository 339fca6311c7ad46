import { locator } from '#/platform';
import {
  OpenSupportChatUseCase,
  openSupportChannel,
  type SupportChatData,
} from '../../post_order/support/support_chat';

export interface SupportChatStarter {
  readonly choose: Pick<OpenSupportChatUseCase, 'call'>['call'];
  readonly open: (data: SupportChatData) => Promise<void>;
}

const APP_STARTER: () => SupportChatStarter = () => {
  const chooser = locator.get(OpenSupportChatUseCase);
  return { choose: (args) => chooser.call(args), open: openSupportChannel };
};

/**
 * Help about an order or a question: the channel (the assistant when its flag is on, else WhatsApp) is
 * chosen at each tap, and opens only while the view that asked is still shown. A failure is logged.
 */
export async function startSupportChat(
  args: {
    readonly orderId?: string | null;
    readonly storeId?: string | null;
    readonly whatsappNumber: string | null;
    readonly message?: string | null;
  },
  stillShown: () => boolean,
  failureText: string,
  starter: () => SupportChatStarter = APP_STARTER,
): Promise<void> {
  try {
    const { choose, open } = starter();
    const data = await choose(args);
    if (stillShown()) await open(data);
  } catch (error) {
    console.error(failureText, error);
  }
}
