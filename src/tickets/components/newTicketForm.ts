/** The multipart body of a resident's new ticket, its parts in the order the server reads them. */
export function newTicketBody(fields: {
  inquiryId: number | null
  categoryId: number | string
  title: string
  description: string
}): FormData {
  const form = new FormData()
  // The report-an-issue form names no question: the server reads the text "null".
  form.append('inquiry_id', fields.inquiryId === null ? 'null' : String(fields.inquiryId))
  form.append('category_id', String(fields.categoryId))
  form.append('title', fields.title)
  form.append('question', fields.description)
  return form
}

/** The body of one image upload. */
export function ticketImageBody(image: File): FormData {
  const form = new FormData()
  form.append('image', image)
  return form
}

export const MAX_TICKET_IMAGES = 3
