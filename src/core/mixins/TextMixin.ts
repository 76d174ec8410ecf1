import { defineComponent } from 'vue'
import { capitalize, truncate } from '@/core/text/textCase'

/** Text helpers for class-style components' templates. */
export const TextMixin = defineComponent({
  methods: { capitalize, truncate },
})
