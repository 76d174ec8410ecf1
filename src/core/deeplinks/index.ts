export { createDeepLinkHandler, type DeepLinkHandler, type DeepLinkInput } from './createDeepLinkHandler'
export { deepLinkAwareRoutes } from './deepLinkAwareRoutes'
