/*
 * Drives the paged conversation list with a loader whose answers the test gives by hand, in an
 * order it chooses. That makes overlapping requests repeatable: a second loadMore during the
 * first, a page that fails, and an older reload answered after a newer one. The checks cover the
 * pages asked for, the ids listed and the null that marks a request skipped or overtaken.
 */
import { describe, expect, it } from 'vitest'
import { ConversationModel } from '../models/ConversationModel'
import { useConversationList, type PageLoader } from './useConversationList'

type Pending = { page: number; search: string; resolve: (ids: number[]) => void; reject: (e: Error) => void }

/**
 * Each call is recorded synchronously, so pending[n] can be read right after reload or loadMore,
 * before awaiting either.
 */
function scriptedLoader() {
  const pending: Pending[] = []
  const load: PageLoader = ({ page, search }) =>
    new Promise((resolve, reject) =>
      pending.push({
        page,
        search,
        resolve: (ids) => resolve(ids.map((id) => new ConversationModel(id))),
        reject,
      }),
    )
  return { pending, load }
}

const ids = (list: { value: ConversationModel[] }) => list.value.map((c) => c.id)
const query = { status: 'open', search: '' }

describe('useConversationList', () => {
  it('asks for one further page at a time and adds a repeated conversation once', async () => {
    const { pending, load } = scriptedLoader()
    const list = useConversationList(load)
    const first = list.reload(query)
    pending[0].resolve([1, 2])
    await first
    const more = list.loadMore(query)
    expect(await list.loadMore(query)).toBeNull()
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    pending[1].resolve([2, 3])
    await more
    expect(ids(list.conversationList)).toEqual([1, 2, 3])
  })

  it('asks for a failed page again', async () => {
    const { pending, load } = scriptedLoader()
    const list = useConversationList(load)
    const first = list.reload(query)
    pending[0].resolve([1])
    await first
    const failing = list.loadMore(query)
    pending[1].reject(new Error('offline'))
    await expect(failing).rejects.toThrow('offline')
    const again = list.loadMore(query)
    // loadMore raised the page from 1 to 2 and took it back to 1 on the rejection, so the next
    // call asks for 2 again.
    expect(pending[2].page).toBe(2)
    pending[2].resolve([])
    await again
    expect(list.morePages.value).toBe(false)
    expect(await list.loadMore(query)).toBeNull()
  })

  it('drops the answer of an earlier reload that arrives last', async () => {
    const { pending, load } = scriptedLoader()
    const list = useConversationList(load)
    const older = list.reload({ ...query, search: 'a' })
    const newer = list.reload({ ...query, search: 'ab' })
    // The newer reload holds generation 2. The older one still carries 1, so its three
    // conversations are dropped and it gives null.
    pending[1].resolve([7])
    await newer
    pending[0].resolve([1, 2, 3])
    expect(await older).toBeNull()
    expect(ids(list.conversationList)).toEqual([7])
    expect(list.loading.value).toBe(false)
  })
})
