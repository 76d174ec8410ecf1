import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { takeUnknownStoreTypes } from '@/test/setup'

describe('unit test guard against unknown store types', () => {
  it('records a commit and a dispatch of a type no module registers', () => {
    const store = createStore({ modules: { Known: { namespaced: true, mutations: { SET: () => {} } } } })
    store.commit('Known/SET')
    expect(takeUnknownStoreTypes()).toEqual([])
    store.commit('Known/MISSING')
    store.dispatch('Nobody/FETCH')
    // Taken here, so this test passes; left in place, the shared afterEach fails the test.
    expect(takeUnknownStoreTypes()).toEqual([
      '[vuex] unknown mutation type: Known/MISSING',
      '[vuex] unknown action type: Nobody/FETCH',
    ])
  })
})
