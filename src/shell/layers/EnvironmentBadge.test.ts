/*
 * Mounts the badge under several environment names and checks that production and an empty name
 * draw nothing.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/core/config/appConfig'
import EnvironmentBadge from './EnvironmentBadge.vue'

const configured = appConfig.environment
// The config object is shared, so a value left behind would leak into whatever reads it next.
afterEach(() => (appConfig.environment = configured))

describe('EnvironmentBadge', () => {
  it.each([
    ['staging', 'staging'],
    ['local', 'local'],
    ['something-new', 'something-new'],
    ['production', null],
    ['', null],
  ])('environment %j shows %j', (environment, shown) => {
    appConfig.environment = environment
    const badge = mount(EnvironmentBadge).find('.environment-indicator')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
    if (shown) expect(badge.classes()).toEqual(['environment-indicator', environment])
  })
})
