// The feed stores are on the landing route, their record models are not: every action loads them
// (and the late core, whose dates they read) before it commits records, and mutations take them from here.
import { loadLateCore } from '@/core/startup/lateCore'

type FeedModels = typeof import('@/feed/models/feedModelSet')

let loading: Promise<FeedModels> | null = null
let held: FeedModels | null = null

/** Loads the feed's record models and the late core, once (again after a failed load). */
export function loadFeedModels(): Promise<FeedModels> {
  loading ??= Promise.all([import('@/feed/models/feedModelSet'), loadLateCore()]).then(
    ([models]) => (held = models),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The loaded models; committing records before `loadFeedModels()` has settled is a programming error. */
export function feedModels(): FeedModels {
  if (!held) throw new Error('feed records committed before their models have loaded')
  return held
}

/** Runs `apply` with the models: at once when they are there (live events keep their order), else once loaded. */
export function withFeedModels(apply: () => void): void {
  if (held) apply()
  else void loadFeedModels().then(apply)
}
