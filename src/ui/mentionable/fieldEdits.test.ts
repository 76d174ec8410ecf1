/*
 * Checks that taking sent markup out of a live DOM field leaves just what was typed behind it.
 * Each case builds its own field, passes the markup that was sent and compares the serialized
 * remainder.
 */
import { describe, expect, it } from 'vitest'
import { removeSentMarkup } from './fieldEdits'
import { createPill, serializeField } from './mentionMarkup'

const ann = { id: 5, name: 'Ann Lee' }
const pill = '<span class="mentionable-value mentionable-user-5">@Ann Lee</span>'

function field(...content: (string | Node)[]): HTMLElement {
  const el = document.createElement('div')
  el.append(...content)
  return el
}

describe('the mention field after a send', () => {
  it.each([
    [
      'keeps what was typed behind the sent text',
      () => field('Hej ', createPill(ann), ' kom nu og så mere'),
      `Hej ${pill} kom nu`,
      'og så mere',
    ],
    [
      'keeps a pill typed behind it',
      () => field('Se her ', createPill(ann), ' tak'),
      'Se her',
      `${pill} tak`,
    ],
    ['keeps a line typed behind it', () => field('første\nanden'), 'første', '<br />anden'],
  ])('%s', (_, build, sent, rest) => {
    const el = build()
    // The blank at the seam goes with the sent text: "og så mere" remains without its leading
    // space, whereas a line feed there survives as "<br />".
    expect(removeSentMarkup(el, sent)).toBe(true)
    expect(serializeField(el)).toBe(rest)
  })

  it('leaves a field that was changed otherwise as it is', () => {
    const el = field('Noget helt andet ', createPill(ann))
    const before = serializeField(el)
    expect(removeSentMarkup(el, 'Hej')).toBe(false)
    expect(serializeField(el)).toBe(before)
  })
})
