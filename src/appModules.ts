// The store's 43 modules, in their order of registration.
import Messages from '@/conversations/store/Messages'
import User from '@/signin/store/User'
import Camera from '@/conversations/store/Camera'
import Images from '@/core/store/modules/Images'
import Viewport from '@/core/store/modules/Viewport'
import Notifications from '@/feed/store/Notifications'
import Events from '@/feed/store/Events'
import Documents from '@/feed/store/Documents'
import Socket from '@/core/store/modules/Socket'
import Corporations from '@/signin/store/Corporations'
import CorporationLinks from '@/community/store/CorporationLinks'
import Projects from '@/signin/store/Projects'
import Properties from '@/tickets/store/Properties'
import Tickets from '@/tickets/store/Tickets'
import TicketAttributes from '@/tickets/store/TicketAttributes'
import EventLogs from '@/feed/store/EventLogs'
import UserTickets from '@/tickets/store/UserTickets'
import StaffProperties from '@/tickets/store/StaffProperties'
import SharedFacilities from '@/booking/store/SharedFacilities'
import UnitFinance from '@/booking/store/UnitFinance'
import Currencies from '@/booking/store/Currencies'
import CreditCards from '@/booking/store/CreditCards'
import Likes from '@/feed/store/Likes'
import CreateRefundForm from '@/booking/store/CreateRefundForm'
import HomeAssistant from '@/tickets/store/HomeAssistant'
import IssueReport from '@/core/store/modules/IssueReport'
import UserTicketsAttributes from '@/tickets/store/UserTicketsAttributes'
import UserWallet from '@/booking/store/UserWallet'
import UserUpcomingPayments from '@/booking/store/UserUpcomingPayments'
import OrderDetails from '@/core/store/modules/OrderDetails'
import Loading from '@/core/store/modules/Loading'
import FileUpload from '@/core/store/modules/FileUpload'
import Comments from '@/feed/store/Comments'
import Identities from '@/signin/store/Identities'
import Overlays from '@/core/store/modules/Overlays'
import GlobalOverlay from '@/core/store/modules/GlobalOverlay'
import UpdateOverlay from '@/core/store/modules/UpdateOverlay'
import Scroll from '@/core/store/modules/Scroll'
import TenantNotifications from '@/feed/store/TenantNotifications'
import Abuse from '@/community/store/Abuse'
import Channels from '@/community/store/Channels'
import Consent from '@/signin/store/Consent'
import StaffTickets from '@/tickets/store/StaffTickets'

/**
 * The shorthand keys make each import's local name the module's name in the store, and paths such
 * as 'CreditCards/getActiveCard' begin with it, so renaming an import here breaks callers that
 * spell such a path out. JavaScript keeps string keys like these in the order they are written, so
 * the order of this literal, not that of the imports, is what a walk over the object sees. A new
 * module needs both an import and a key. The imports are static, so loading this object loads the
 * code of all its modules; a test can pass createAppStore a small object of its own instead.
 */
export const appModules = {
  Messages,
  User,
  Camera,
  Images,
  Viewport,
  Notifications,
  Events,
  Documents,
  Socket,
  Corporations,
  CorporationLinks,
  Projects,
  Properties,
  Tickets,
  TicketAttributes,
  EventLogs,
  UserTickets,
  StaffProperties,
  SharedFacilities,
  UnitFinance,
  Currencies,
  CreditCards,
  Likes,
  CreateRefundForm,
  HomeAssistant,
  IssueReport,
  UserTicketsAttributes,
  UserWallet,
  UserUpcomingPayments,
  OrderDetails,
  Loading,
  FileUpload,
  Comments,
  Identities,
  Overlays,
  GlobalOverlay,
  UpdateOverlay,
  Scroll,
  TenantNotifications,
  Abuse,
  Channels,
  Consent,
  StaffTickets,
}

/**
 * The union of the keys above, so it follows when a module is added or removed. It stays exact
 * because appModules has no type annotation: declared with a plain string index, its keys would
 * widen to string and a misspelt module name would compile.
 */
export type AppModuleName = keyof typeof appModules
