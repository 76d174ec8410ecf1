/*
 * Resolves the build settings once on loading and shares them frozen.
 */
import { resolveSettings } from './settings'

export const settings = Object.freeze(resolveSettings(import.meta.env))
