// The root component's app-wide layers, one code unit fetched once the first screen is drawn: the
// sign-in screens need none of them.
export { default as BottomBarLayer } from './BottomBarLayer.vue'
export { default as OverlayLayers } from './OverlayLayers.vue'
export { default as QueryModalLayer } from './QueryModalLayer.vue'
export { default as ViewerLayers } from './ViewerLayers.vue'
export { default as DialogLayers } from './DialogLayers.vue'
export { default as EnvironmentBadge } from './EnvironmentBadge.vue'
