export { type AnswerEnvelope, readEnvelope, successResultOf } from './envelope';
export { NetworkClientDecorator, networkDecorator, resultOrApiException } from './network_client_decorator';
