import { Loading, QAvatar, QBtn, QIcon, QSpinnerDots, Ripple, type QuasarPluginOptions } from 'quasar'
import { defineAsyncComponent, type App, type Component, type Directive } from 'vue'
import { lazyDirective } from './lazyDirective'

type Loader = () => Promise<{ default: Component }>

/**
 * The kit components that the start-up bundle holds anyway (the sign-in form's buttons and icons,
 * which the toasts use too), registered as they are: a loader would load nothing later.
 */
export const startUiKitComponents: Record<string, Component> = { QAvatar, QBtn, QIcon }

/**
 * The other kit components every screen may use by name. Screens' templates import what they use
 * directly (the kit's build plugin does that); these app-wide names load on first use, so the
 * start-up bundle carries none of them.
 */
export const uiKitComponents: Record<string, Loader> = {
  QSkeleton: () => import('quasar/src/components/skeleton/QSkeleton.js'),
  QTab: () => import('quasar/src/components/tabs/QTab.js'),
  QTabs: () => import('quasar/src/components/tabs/QTabs.js'),
  QRouteTab: () => import('quasar/src/components/tabs/QRouteTab.js'),
  QScrollObserver: () => import('quasar/src/components/scroll-observer/QScrollObserver.js'),
  QPullToRefresh: () => import('quasar/src/components/pull-to-refresh/QPullToRefresh.js'),
  QFooter: () => import('quasar/src/components/footer/QFooter.js'),
  QSeparator: () => import('quasar/src/components/separator/QSeparator.js'),
  QCard: () => import('quasar/src/components/card/QCard.js'),
  QCardSection: () => import('quasar/src/components/card/QCardSection.js'),
  QCardActions: () => import('quasar/src/components/card/QCardActions.js'),
  QImg: () => import('quasar/src/components/img/QImg.js'),
  QBadge: () => import('quasar/src/components/badge/QBadge.js'),
  QBanner: () => import('quasar/src/components/banner/QBanner.js'),
  QDialog: () => import('quasar/src/components/dialog/QDialog.js'),
  QLayout: () => import('quasar/src/components/layout/QLayout.js'),
  QHeader: () => import('quasar/src/components/header/QHeader.js'),
  QToolbar: () => import('quasar/src/components/toolbar/QToolbar.js'),
  QToolbarTitle: () => import('quasar/src/components/toolbar/QToolbarTitle.js'),
  QPageContainer: () => import('quasar/src/components/page/QPageContainer.js'),
  QPage: () => import('quasar/src/components/page/QPage.js'),
  QBtnToggle: () => import('quasar/src/components/btn-toggle/QBtnToggle.js'),
  QCarousel: () => import('quasar/src/components/carousel/QCarousel.js'),
  QCarouselControl: () => import('quasar/src/components/carousel/QCarouselControl.js'),
  QCarouselSlide: () => import('quasar/src/components/carousel/QCarouselSlide.js'),
  QCheckbox: () => import('quasar/src/components/checkbox/QCheckbox.js'),
  QDate: () => import('quasar/src/components/date/QDate.js'),
  QFile: () => import('quasar/src/components/file/QFile.js'),
  QInput: () => import('quasar/src/components/input/QInput.js'),
  QInnerLoading: () => import('quasar/src/components/inner-loading/QInnerLoading.js'),
  QItem: () => import('quasar/src/components/item/QItem.js'),
  QItemLabel: () => import('quasar/src/components/item/QItemLabel.js'),
  QItemSection: () => import('quasar/src/components/item/QItemSection.js'),
  QList: () => import('quasar/src/components/item/QList.js'),
  QMenu: () => import('quasar/src/components/menu/QMenu.js'),
  QOptionGroup: () => import('quasar/src/components/option-group/QOptionGroup.js'),
  QPopupProxy: () => import('quasar/src/components/popup-proxy/QPopupProxy.js'),
  QRadio: () => import('quasar/src/components/radio/QRadio.js'),
  QSelect: () => import('quasar/src/components/select/QSelect.js'),
  QSpace: () => import('quasar/src/components/space/QSpace.js'),
  QTable: () => import('quasar/src/components/table/QTable.js'),
  QTd: () => import('quasar/src/components/table/QTd.js'),
  QTh: () => import('quasar/src/components/table/QTh.js'),
  QTr: () => import('quasar/src/components/table/QTr.js'),
  QTooltip: () => import('quasar/src/components/tooltip/QTooltip.js'),
  QInfiniteScroll: () => import('quasar/src/components/infinite-scroll/QInfiniteScroll.js'),
  QChip: () => import('quasar/src/components/chip/QChip.js'),
  QToggle: () => import('quasar/src/components/toggle/QToggle.js'),
  QFab: () => import('quasar/src/components/fab/QFab.js'),
  QFabAction: () => import('quasar/src/components/fab/QFabAction.js'),
  QUploader: () => import('quasar/src/components/uploader/QUploader.js'),
  QUploaderAddTrigger: () => import('quasar/src/components/uploader/QUploaderAddTrigger.js'),
  QExpansionItem: () => import('quasar/src/components/expansion-item/QExpansionItem.js'),
}

export function registerUiKitComponents(app: App): void {
  for (const [name, component] of Object.entries(startUiKitComponents)) app.component(name, component)
  for (const [name, load] of Object.entries(uiKitComponents)) app.component(name, defineAsyncComponent(load))
}

// The kit registers a directive under its `name`. Screens' templates import the directives they use
// (the kit's build plugin does that); the names registered here load their code on first use.
function lazyKitDirective(name: string, load: () => Promise<{ default: Directive }>): Directive {
  return { name, ...lazyDirective(() => load().then((m) => m.default)) } as Directive
}

/** How the UI kit is installed: directives, plugins and their configuration. */
export const uiKitOptions: Partial<QuasarPluginOptions> = {
  directives: {
    ClosePopup: lazyKitDirective(
      'close-popup',
      () => import('quasar/src/directives/close-popup/ClosePopup.js'),
    ),
    TouchHold: lazyKitDirective('touch-hold', () => import('quasar/src/directives/touch-hold/TouchHold.js')),
    // The sign-in form's buttons hold the ripple anyway.
    Ripple,
  },
  // Toasts install themselves at the first one (src/core/notices/NoticeHelper.ts), the top loading
  // bar at its first start (src/core/http/topLoadingBar.ts), both with the configuration below.
  plugins: { Loading },
  config: {
    // The bar follows requests only where the HTTP interceptors start and stop it.
    // The bar is a progressbar for assistive technology, which needs a name while it shows.
    loadingBar: { size: '2px', skipHijack: true, 'aria-label': 'Loading' } as never,
    loading: { backgroundColor: 'grey-3', spinner: QSpinnerDots },
  },
}
