/** The fields of a conversion, as the screen holds them. */
export interface ConvertTicketFields {
  ticketTitle: string
  ticketMessage: string
  ticketType: string | number | ''
  ticketCategory: string | number | ''
  ticketReceiver: string | number | ''
}

/** The multipart form of a conversion, its parts in the order the platform reads them. */
export function convertTicketForm(fields: ConvertTicketFields): FormData {
  const form = new FormData()
  form.append('ticketTitle', fields.ticketTitle)
  form.append('ticketMessage', fields.ticketMessage)
  form.append('ticketCategory', String(fields.ticketCategory))
  form.append('ticketType', String(fields.ticketType))
  form.append('ticketReceiver', String(fields.ticketReceiver))
  // Priority Standard and state new; nobody is assigned or watching yet.
  form.append('ticketPriority', '1')
  form.append('ticketStatus', 'new')
  form.append('ticketAssignee', '')
  form.append('ticketWatchers', '')
  return form
}
