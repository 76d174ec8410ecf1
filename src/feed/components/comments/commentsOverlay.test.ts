// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardService } from '@/core/native/clipboard'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { Comment } from '@/feed/store/Comments'
import { feedStore, signInPerson } from '@/feed/testing/feedTestKit'
import { allInPage, inPage, mountKit } from '@/ui/testing/mountKit'
import CommentsOverlayMobile from '../CommentsOverlayMobile.vue'
import { commentMarkup, mentionItemsOf } from './mentions'

/**
 * The ids in these paths must match the conversation committed in setUp and the comment with id 2
 * in the edit tests, or the request finds no route.
 */
const POST = 'POST /api/conversation/7501/message'
const PATCH = 'PATCH /api/conversation/7501/message/2'
let kit: ReturnType<typeof feedStore> | null = null
// Also removes the clipboard replacement, which would otherwise carry over into the next test.
afterEach(() => {
  kit?.restore()
  kit = null
  clearNativeOverrides()
  document.body.innerHTML = ''
})

/**
 * Their names give the typed forms anna_berg and bo_ek, and their ids end up in the mention
 * elements below.
 */
const participants = [
  { userId: 7, firstName: 'Anna', familyName: 'Berg' },
  { userId: 9, firstName: 'Bo', familyName: 'Ek' },
]
/**
 * Author 101 marks the person's own comments, which can be edited and deleted; any other author
 * gets Anna's name. Extra fields come last and win over the defaults.
 */
function comment(id: number, authorId: number, text: string, extra: Partial<Comment> = {}): Comment {
  return {
    id,
    conversationId: 7501,
    comment: text,
    created_at: '2026-12-20T09:00:00Z',
    editedAt: null,
    author_id: authorId,
    authorFirstName: authorId === 101 ? 'Mette' : 'Anna',
    authorFamilyName: authorId === 101 ? 'Jensen' : 'Berg',
    authorMainRole: 'Tenant',
    authorHasMovedOut: false,
    authorProfileMiniature: '',
    ...extra,
  }
}

/**
 * Compared as whole strings, so the attribute order and the class must match exactly what the
 * markup functions write.
 */
const ANNA = '<b data-mention-id="7" class="mentioned-item">@Anna Berg</b>'
const BO = '<b data-mention-id="9" class="mentioned-item">@Bo Ek</b>'

describe('comment markup', () => {
  it('turns each participant typed after "@" into their mention', () => {
    expect(commentMarkup('hi @anna_berg and @bo_ek', mentionItemsOf(participants))).toBe(
      `hi ${ANNA} and ${BO}`,
    )
  })

  // Escaping has to run before the mentions are inserted. The other way round, the angle brackets
  // of the mention element itself would be escaped and readers would see its tags as text.
  it('escapes what was typed, so "a<b & c" reaches readers as typed', () => {
    expect(commentMarkup('a<b & c @bo_ek', mentionItemsOf(participants))).toBe(`a&lt;b &amp; c ${BO}`)
  })
})

/**
 * The overlay is made visible and the conversation committed before mounting, so the first render
 * already holds the comments and the participants that mentions are matched against.
 */
function setUp(routes: Record<string, unknown> = {}, held: Comment[] = []) {
  kit = feedStore(routes as never)
  signInPerson(kit.store)
  kit.store.commit(MutationTypes.SET_COMMENTS_OVERLAY_VISIBILITY, true)
  kit.store.commit(MutationTypes.SET_COMMENTS, {
    id: 7501,
    notification_id: 501,
    participants,
    comments: held,
  })
  const { wrapper } = mountKit(CommentsOverlayMobile, {}, kit.store as never)
  return wrapper
}

const field = (wrapper: ReturnType<typeof setUp>) =>
  wrapper.find<HTMLInputElement>('[data-test="comment-input"]')
async function type(wrapper: ReturnType<typeof setUp>, text: string) {
  await field(wrapper).setValue(text)
}
/**
 * Leaves out GET requests, so loading traffic cannot disturb assertions about what was written.
 */
const sentBodies = () => kit!.sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.data])
/**
 * The contextmenu event opens the comment's actions; the index counts the comments as rendered.
 */
async function longPress(wrapper: ReturnType<typeof setUp>, index: number) {
  await wrapper.findAll('[data-test="comment"]')[index].trigger('contextmenu')
  await flushPromises()
}

describe('CommentsOverlayMobile', () => {
  it('sends the mentions as markup and shows the comment back as typed', async () => {
    const wrapper = setUp({
      // Echoes the content it received, so the text shown afterwards has made the full trip from
      // typed text to markup and back to reading form.
      [POST]: (r: { data: { content: string } }) => ({ data: { data: comment(50, 101, r.data.content) } }),
    })
    await type(wrapper, 'hi @anna_berg and @bo_ek a<b & c')
    await wrapper.find('form').trigger('submit')
    // Checked before the flush: the field empties on submit, without waiting for the server's
    // answer.
    expect(field(wrapper).element.value).toBe('')
    await flushPromises()
    expect(sentBodies()).toEqual([
      [
        'POST',
        expect.objectContaining({ content: `hi ${ANNA} and ${BO} a&lt;b &amp; c`, notificationId: 501 }),
      ],
    ])
    expect(wrapper.find('[data-test="comment-text"]').text()).toBe('hi @Anna Berg and @Bo Ek a<b & c')
  })

  // Nothing is sent, so the field must not be emptied either, unlike after a real submit.
  it('a text of blanks sends nothing and stays in the field', async () => {
    const wrapper = setUp()
    await type(wrapper, '   ')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(sentBodies()).toEqual([])
    expect(field(wrapper).element.value).toBe('   ')
  })

  // Since submitting empties the field at once, a failure has to put the text back. It returns as
  // typed, not in the escaped form that was sent.
  it('a refused comment comes back into the field', async () => {
    const wrapper = setUp({ [POST]: { status: 500, data: { message: 'Server Error' } } })
    await type(wrapper, 'a<b & c')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(field(wrapper).element.value).toBe('a<b & c')
    expect(wrapper.find('[data-test="comments-live"]').text()).toBe('Your comment was not sent.')
  })

  it("offers only copying for someone else's comment, and copies it as it reads", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // Replaced before the copy button is clicked, so the test sees the text without touching a
    // real clipboard.
    overrideNativeService(clipboardService, { writeText })
    const wrapper = setUp({}, [comment(1, 7, `hello ${BO} a&lt;b &amp; c`)])
    await longPress(wrapper, 0)
    // The actions are looked up in the whole page, not in the wrapper. The exact list also proves
    // that Edit and Delete are absent for author 7.
    expect(allInPage('.message-actions__item').map((b) => b.textContent?.trim())).toEqual(['Copy text'])
    inPage('[data-test="comment-copy"]')!.click()
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('hello @Bo Ek a<b & c')
  })

  it('edits an own comment as it reads and saves its mention unchanged; a refused edit keeps editing', async () => {
    // The route reads this flag on each request, so flipping it lets the second submit succeed in
    // the same mounted overlay.
    let refuse = true
    const wrapper = setUp(
      {
        [PATCH]: (r: { data: { content: string } }) =>
          refuse
            ? { status: 422, data: { message: 'No' } }
            : {
                data: {
                  conversationId: 7501,
                  messageId: 2,
                  content: r.data.content,
                  editedAt: '2026-12-20T10:00:00Z',
                },
              },
      },
      [comment(2, 101, `see ${ANNA}`)],
    )
    await longPress(wrapper, 0)
    expect(allInPage('.message-actions__item').map((b) => b.textContent?.trim())).toEqual([
      'Copy text',
      'Edit',
      'Delete',
    ])
    inPage('[data-test="comment-edit"]')!.click()
    await flushPromises()
    // The field shows the mention's label, not the typed form anna_berg. Saving therefore relies
    // on the mentions remembered from the stored comment to rebuild the element.
    expect(field(wrapper).element.value).toBe('see @Anna Berg')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(field(wrapper).element.value).toBe('see @Anna Berg')
    // After the refusal the overlay must still be in edit mode, or the next submit would post a
    // new comment instead of changing this one.
    expect(wrapper.find('[data-test="comment-confirm-edit"]').exists()).toBe(true)
    refuse = false
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The first body belongs to the refused attempt and the second to the retry; both equal the
    // stored markup.
    expect(sentBodies().map(([, body]) => (body as { content: string }).content)).toEqual([
      `see ${ANNA}`,
      `see ${ANNA}`,
    ])
    expect(field(wrapper).element.value).toBe('')
    expect(wrapper.find('[data-test="comment-send"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="comment-edited"]').text()).toBe('(edited)')
  })

  it('an edited "a<b & c" reads as typed in the field, and editing it twice stores the same text', async () => {
    const stored = `a&lt;b &amp; c ${BO}`
    const wrapper = setUp(
      {
        [PATCH]: (r: { data: { content: string } }) => ({
          data: {
            conversationId: 7501,
            messageId: 2,
            content: r.data.content,
            editedAt: '2026-12-20T10:00:00Z',
          },
        }),
      },
      [comment(2, 101, stored)],
    )
    // The second round starts from what the first one saved. If the field showed the escaped form,
    // each save would escape it again and "&lt;" would grow into "&amp;lt;".
    for (let round = 0; round < 2; round++) {
      await longPress(wrapper, 0)
      inPage('[data-test="comment-edit"]')!.click()
      await flushPromises()
      expect(field(wrapper).element.value).toBe('a<b & c @Bo Ek')
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      expect(wrapper.find('[data-test="comment-text"]').text()).toBe('a<b & c @Bo Ek')
    }
    expect(sentBodies().map(([, body]) => (body as { content: string }).content)).toEqual([stored, stored])
  })

  it('shows a moved-out author as no longer active', () => {
    const wrapper = setUp({}, [comment(3, 7, 'bye', { authorHasMovedOut: true })])
    expect(wrapper.find('[data-test="comment-role"]').text()).toBe('(Not longer active)')
  })

  // Builds the kit directly instead of through setUp, because no conversation may be committed:
  // the overlay has to be open with its comments still absent.
  it('closing while the comments load leaves no channel and hides at once', async () => {
    kit = feedStore()
    signInPerson(kit.store)
    kit.store.commit(MutationTypes.SET_COMMENTS_OVERLAY_VISIBILITY, true)
    // Spied on before mounting, so an action dispatched while the overlay is set up would be
    // caught as well as one caused by closing.
    const dispatch = vi.spyOn(kit.store, 'dispatch')
    const { wrapper } = mountKit(CommentsOverlayMobile, {}, kit.store as never)
    expect(wrapper.text()).toContain('No comments')
    await wrapper.find('[data-test="comments-close"]').trigger('click')
    expect(dispatch).not.toHaveBeenCalled()
    // Read straight after the click with no flush, so hiding cannot depend on a request finishing.
    expect(kit.store.getters['Comments/getCommentsOverlayVisibility']).toBe(false)
  })
})
