/** The app logo at the head of every sign-in screen. */
export const APP_LOGO_PATH = '/img/logo-zurozidad-e.svg'

/** The picture of the reset-password screen's sent view. */
export const PAPER_PLANE_PATH = '/img/illustrations/paperplane.svg'
