import { FileAttachmentService } from './FileAttachmentService'
import { UserChannelService } from './UserChannelService'
import { ConversationService } from '@/conversations/services/ConversationService'
import { ProfileService } from './ProfileService'
import { AcademicDegreeService, AcademicFieldService } from './academicEntries'
import { localizationService } from './LocalizationService'
import { SharedFacilitiesService } from './SharedFacilitiesService'
import { TenancyDocumentsService } from './TenancyDocumentsService'

/**
 * The app's small API services, each created once as the code loads. Screens and composables reach
 * them here and never create their own; the registry never changes while the app runs.
 */
export const ApiServices = Object.freeze({
  fileAttachment: new FileAttachmentService(),
  userChannel: new UserChannelService(),
  conversation: new ConversationService(),
  profile: new ProfileService(),
  academicField: new AcademicFieldService(),
  academicDegree: new AcademicDegreeService(),
  localization: localizationService,
  sharedFacilities: new SharedFacilitiesService(),
  tenancy: new TenancyDocumentsService(),
})

export type ApiServiceKey = keyof typeof ApiServices
