/*
 * Pins down the HTML string that a field's DOM serializes to, which is the value the app sends.
 * The cases cover escaping and blanks, foreign markup, and an emptied field.
 */
import { describe, expect, it } from 'vitest'
import { createPill, serializeField } from './mentionMarkup'

function field(build: (el: HTMLElement) => void): HTMLElement {
  const el = document.createElement('div')
  build(el)
  return el
}

describe('the mention field value', () => {
  it('is escaped text with pills, the first double blank single and line feeds as <br />', () => {
    const el = field((f) => {
      f.append('Hi  there  <b>&\u00a0', createPill({ id: 5, name: 'Ann Lee' }), ' see\n later')
    })
    // Just the first pair of blanks shrinks: "Hi  there  <b>" keeps the two after "there".
    expect(serializeField(el)).toBe(
      'Hi there  &lt;b&gt;&amp;&nbsp;<span class="mentionable-value mentionable-user-5">@Ann Lee</span> see<br /> later',
    )
  })

  it('keeps no markup of the browser or of a drop: only the text of foreign elements', () => {
    const el = field((f) => {
      f.innerHTML =
        '<b onclick="x()">bold</b><img src="x" onerror="alert(1)"><a href="javascript:x()">link</a><br>' +
        '<span class="mentionable-value mentionable-user-1&quot; onclick=&quot;x">@Eve</span>' +
        '<span class="mentionable-value mentionable-user-9" style="color:red" data-x="1">@Bo &lt;3</span>'
    })
    // The first span's id class decodes to one ending in a quote, which fails the id pattern, so
    // its text alone remains. The second is rebuilt from its id and text, losing style and data-x.
    expect(serializeField(el)).toBe(
      'boldlink@Eve<span class="mentionable-value mentionable-user-9">@Bo &lt;3</span>',
    )
  })

  it('is empty for an emptied field that holds only the browser placeholder', () => {
    expect(serializeField(field((f) => (f.innerHTML = '<br>')))).toBe('')
  })
})
