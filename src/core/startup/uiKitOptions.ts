import {
  ClosePopup,
  Loading,
  LoadingBar,
  Notify,
  QAvatar, QBadge, QBanner, QBtn, QBtnToggle, QCard, QCardActions, QCardSection, QCarousel, QCarouselControl,
  QCarouselSlide, QCheckbox, QChip, QDate, QDialog, QExpansionItem, QFab, QFabAction, QFile, QFooter, QHeader,
  QIcon, QImg, QInfiniteScroll, QInnerLoading, QInput, QItem, QItemLabel, QItemSection, QLayout, QList, QMenu,
  QOptionGroup, QPage, QPageContainer, QPopupProxy, QPullToRefresh, QRadio, QRouteTab, QScrollObserver, QSelect,
  QSeparator, QSkeleton, QSpace, QSpinnerDots, QTab, QTable, QTabs, QTd, QTh, QToggle, QToolbar, QToolbarTitle,
  QTooltip, QTr, QUploader, QUploaderAddTrigger,
  Ripple,
  TouchHold,
  type QuasarPluginOptions,
} from 'quasar'

export const uiKitComponents = {
  QSkeleton, QTab, QTabs, QRouteTab, QScrollObserver, QPullToRefresh, QFooter, QAvatar, QSeparator, QCard,
  QCardSection, QCardActions, QImg, QBadge, QBanner, QDialog, QLayout, QHeader, QToolbar, QToolbarTitle,
  QPageContainer, QPage, QBtn, QBtnToggle, QCarousel, QCarouselControl, QCarouselSlide, QCheckbox, QDate, QFile,
  QIcon, QInput, QInnerLoading, QItem, QItemLabel, QItemSection, QList, QMenu, QOptionGroup, QPopupProxy, QRadio,
  QSelect, QSpace, QTable, QTd, QTh, QTr, QTooltip, QInfiniteScroll, QChip, QToggle, QFab, QFabAction, QUploader,
  QUploaderAddTrigger, QExpansionItem,
}

/** How the UI kit is installed: the app-wide components, directives and plugins the screens use. */
export const uiKitOptions: Partial<QuasarPluginOptions> = {
  components: uiKitComponents,
  directives: { ClosePopup, TouchHold, Ripple },
  plugins: { LoadingBar, Notify, Loading },
  config: {
    // The bar follows requests only where the HTTP interceptors start and stop it.
    loadingBar: { size: '2px', skipHijack: true },
    loading: { backgroundColor: 'grey-3', spinner: QSpinnerDots },
  },
}
