// Test-only page: every hostile string rendered through SafeHtml the three ways outside text reaches
// the screen, beside the markup the screens need. A payload that runs records itself in `hits`.
import { createApp, defineComponent, h } from 'vue'
import SafeHtml from '@/ui/SafeHtml.vue'
import { decodeHtmlEntities, nl2br } from '@/core/text/textUtils'
import { linkifyWithHashtags } from '@/core/text/links'
import { hostileCorpus } from '@/core/text/testing/hostileCorpus'
import { allowedSamples } from '@/core/text/testing/allowedSamples'

/**
 * The same array is published as `__domivo.hits`, so a payload that runs long after mounting still
 * shows up there.
 */
const hits: string[] = []
/**
 * The first call fixes the name and returns the function that does the recording. That function
 * returns undefined, so code that calls `confirm` or `prompt` here gets a falsy answer.
 */
const record = (what: string) => () => void hits.push(what)
// Replaced before the page mounts, so a payload that runs during rendering is recorded instead of
// opening a dialog that blocks the page.
Object.assign(window, {
  __xss: record('__xss'),
  alert: record('alert'),
  confirm: record('confirm'),
  prompt: record('prompt'),
})

const pipelines: Record<string, (text: string) => string> = {
  raw: (text) => text,
  // The output of nl2br goes through decodeHtmlEntities, so SafeHtml receives the text after
  // decoding.
  ticket: (text) => decodeHtmlEntities(nl2br(text)),
  channel: (text) => linkifyWithHashtags(text),
}

const Page = defineComponent({
  setup() {
    // Each hostile text is drawn once per pipeline, so the first one gives the cases raw-0,
    // ticket-0 and channel-0.
    return () =>
      h('div', [
        h('h1', 'Safe HTML'),
        h(
          'section',
          { 'aria-label': 'Allowed markup' },
          allowedSamples.map((sample, index) => h(SafeHtml, { html: sample.input, 'data-sample': index })),
        ),
        h(
          'section',
          { 'aria-label': 'Hostile corpus', 'data-test': 'hostile' },
          hostileCorpus.flatMap((text, index) =>
            Object.entries(pipelines).map(([name, pipeline]) =>
              h(SafeHtml, { html: pipeline(text), 'data-case': `${name}-${index}` }),
            ),
          ),
        ),
      ])
  },
})

const app = createApp(Page)
app.mount('#app')
Object.assign(window, { __domivo: { app, hits, corpusSize: hostileCorpus.length, samples: allowedSamples } })
