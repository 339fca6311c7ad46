// FinClip container mini-apps: their extension APIs and the facade that opens them.

export {
  type FinclipApiDeps,
  type FinclipHandler,
  finclipExtensionApis,
} from './finclip_extension_apis';
export { FinclipServiceFacade, MiniAppConfig } from './finclip_service_facade';
