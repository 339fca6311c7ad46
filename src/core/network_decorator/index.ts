export { NetworkClientDecorator, networkDecorator, resultOrApiException } from './network_client_decorator';
