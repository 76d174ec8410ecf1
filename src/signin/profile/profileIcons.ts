/**
 * Glyphs of the profile screens. The app's own icon font is not shipped with this build, so each
 * app icon is drawn with the material set the kit already loads; the key names the app icon.
 */
export const ProfileIcon = {
  user: 'person',
  eye: 'visibility',
  lock: 'lock',
  copy: 'content_copy',
  rulerTriangle: 'straighten',
  houseBlank: 'home',
  houseUser: 'house',
  sack: 'savings',
  coins: 'payments',
  plug: 'power',
  tableLayout: 'grid_view',
  wifi: 'wifi',
  bolt: 'bolt',
  temperatureHalf: 'thermostat',
  droplet: 'water_drop',
  phone: 'call',
  envelope: 'mail',
  circleCheck: 'check_circle',
  circleExclamation: 'error',
  circleInfo: 'info',
  xmark: 'close',
} as const
