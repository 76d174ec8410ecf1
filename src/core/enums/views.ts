/** The views kept in `Viewport` `view`; the first two are lower case, as the shell has always stored them. */
export const ViewName = {
  Home: 'home',
  Messages: 'messages',
  Notifications: 'Notifications',
  Events: 'Events',
  Documents: 'Documents',
  Options: 'Options',
  Profile: 'Profile',
  LogIn: 'LogIn',
  Contacts: 'Contacts',
  SharedFacilities: 'SharedFacilities',
  Wallet: 'Wallet',
  Orders: 'Orders',
} as const

export type ViewName = (typeof ViewName)[keyof typeof ViewName]

/** The sub-views of each view, kept in `Viewport` `viewMode`; each value equals its key. */
export const ViewMode = {
  Messages: {
    Conversations: 'Conversations',
    Messages: 'Messages',
    AddPerson: 'AddPerson',
    Participants: 'Participants',
    FullScreenImage: 'FullScreenImage',
  },
  Notifications: { All: 'All', InformationView: 'InformationView' },
  Events: { All: 'All', SingleEventView: 'SingleEventView', EventListView: 'EventListView' },
  Documents: {
    All: 'All',
    ContractView: 'ContractView',
    PendingView: 'PendingView',
    AttachmentView: 'AttachmentView',
    isSignedView: 'isSignedView',
  },
  Options: { All: 'All', YourOptionsView: 'YourOptionsView' },
  Profile: { Profile: 'Profile', EditProfile: 'EditProfile', Attachment: 'Attachment' },
  LogIn: { LogInView: 'LogInView', ErrorView: 'ErrorView' },
  SharedFacilities: { BookFacility: 'BookFacility' },
  Wallet: { Wallet: 'Wallet', Transactions: 'Transactions', PaymentMethods: 'PaymentMethods' },
  Orders: { Detail: 'Detail' },
} as const

type SubViews = (typeof ViewMode)[keyof typeof ViewMode]
export type ViewMode = { [K in keyof SubViews]: SubViews[K] }[keyof SubViews] | ''

/** The tabs of the calendar and of the documents list. */
export const ListFilter = {
  Events: { All: 'All', Important: 'Important', NotImportant: 'NotImportant' },
  Documents: { All: 'All' },
} as const
