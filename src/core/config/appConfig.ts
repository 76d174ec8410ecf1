/*
 * Copies the build settings into one mutable object shared by its importers, so fields can still
 * be changed at run time.
 */
import { buildSettings } from './settings'

/** The app's one runtime configuration, filled from the build settings. */
export const appConfig = {
  port: '',
  apiUrl: buildSettings.apiUrl,
  baseUrl: buildSettings.apiUrl,
  echoUrl: buildSettings.echoUrl,
  socketEnabled: buildSettings.socketEnabled,
  googlePlacesApiKey: buildSettings.googlePlacesApiKey,
  environment: buildSettings.environment,

  setUrls(): void {
    this.apiUrl = `${this.baseUrl}${this.port}`
  },
  getApiUrl(): string {
    // Composes only while apiUrl is empty; afterwards a change to port or baseUrl has no effect
    // here.
    if (!this.apiUrl) this.setUrls()
    return this.apiUrl
  },
  getEchoUrl(): string {
    return this.echoUrl
  },
  getEnvironment(): string {
    return this.environment
  },
}

export type AppConfig = typeof appConfig
