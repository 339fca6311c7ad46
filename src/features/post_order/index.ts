export { postOrderFeature } from './feature';
export {
  AIAgentFlags,
  browserSupportNavigator,
  CheckAIAgentAvailabilityUseCase,
  CheckAIAgentOnlyEnabledUseCase,
  navigateToSupportChat,
  OpenSupportChatUseCase,
  SupportChatData,
  type SupportChatNavigator,
  SupportChatType,
} from './support/support_chat';
