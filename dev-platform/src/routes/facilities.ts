// The resident's shared facilities and bookings, and the finance requests a paid booking makes:
// the facility list with its filter, photos, a day's blocks, booking and cancelling, the one-time
// order store and delete, arrears, balance account and refunds.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { gradientPng } from './images'
import {
  bookedDates,
  bookings,
  DKK,
  facilities,
  financeLog,
  type BookingRecord,
  type FacilityRecord,
} from '../seed/facilities'
import { recordRefund } from '../seed/order-details'

const NOT_FOUND = { message: 'No query results for model [Facility].' }
const pad = (n: number) => String(n).padStart(2, '0')
const idParam = (request: FastifyRequest) => Number((request.params as { id: string }).id)

function facilityAnswer(f: FacilityRecord) {
  // In the record photos is a count, not a list. It is left out here, and the photos route turns
  // it into entries.
  const { photos: _photos, ...fields } = f
  return {
    ...fields,
    type: { id: 1, name: 'Common room', key: 'common-room', created_at: null, updated_at: null },
    projects: [],
    available: 1,
    available_period: { start_time: '08:00', end_time: '20:00' },
    minimum_lease_time: null,
    maximum_lease_time: null,
    created_at: '2025-11-02T10:00:00.000000Z',
    updated_at: '2025-11-02T10:00:00.000000Z',
    deleted_at: null,
    books_count: 0,
    watchers: [],
    currency: { ...DKK },
  }
}

/**
 * Cents of an amount as sent, as a money text: an exact half goes up from the amount's shortest
 * decimal form (2.675 gives "2,68", where toFixed would give "2,67").
 */
function money(n: number): string {
  // Moving the decimal point in the text avoids binary error: "2.675e2" reads as 267.5 and rounds
  // to 268, while 2.675 * 100 falls just below 267.5. A tiny amount such as 1e-7 already prints
  // with an exponent, so "1e-7e2" is NaN and the multiplication on the right takes over. Zero also
  // goes that way and stays 0.
  const cents = Math.round(Number(`${Math.abs(n)}e2`)) || Math.round(Math.abs(n) * 100)
  const text = (cents / 100).toFixed(2).replace('.', ',')
  // The sign is put back after rounding the absolute value, so -2.675 gives "-2,68". An amount
  // that rounds to no cents, such as -0.001, gives "0,00" without a minus.
  return n < 0 && cents !== 0 ? `-${text}` : text
}

function bookingAnswer(b: BookingRecord) {
  // A booking whose facility is no longer in the list is still answered, with empty name and
  // thumbnail.
  const f = facilities.data.find((x) => x.id === b.facility_id)
  const { personId, ...fields } = b
  return {
    ...fields,
    user_id: personId,
    user: null,
    name: f?.name ?? '',
    thumbnail: f?.thumbnail ?? '',
    updated_at: b.created_at,
  }
}

/** Weekday of "YYYY-MM-DD" as a mask position: 0 Monday ... 6 Sunday. */
function maskPosition(date: string): number {
  // The date is built from its parts in local time, because a bare "YYYY-MM-DD" is parsed as UTC
  // and getDay could then name the day before. getDay counts from Sunday as 0, so adding 6 modulo
  // 7 moves Monday to 0: 2026-01-12 is a Monday, (1 + 6) % 7 = 0, and a Sunday gives 6.
  const [y, m, d] = date.split('-').map(Number)
  return (new Date(y, m - 1, d).getDay() + 6) % 7
}

/** The blocks of a facility on "DD-MM-YYYY": hours or configured blocks from 08:00 to 20:00, or its slots. */
function blocksOn(f: FacilityRecord, date: string) {
  const [d, m, y] = date.split('-')
  const day = `${y}-${m}-${d}`
  // Custom slots carry their own duration and price and leave the 08:00 to 20:00 grid aside. A
  // facility without slots gives an empty list.
  if (f.booking_option === 'custom')
    return (f.slots ?? []).map((slot, index) => ({
      block: `${day} ${slot.start}:00`,
      blockIndex: index,
      status: 'available',
      duration: slot.duration,
      price: slot.price,
      currency: DKK.title,
    }))
  // Minutes per block. It must be above zero, since the loop below moves on by it.
  const step = f.booking_option === 'block' ? Number(f.block_config?.duration ?? 60) : 60
  const blocks = []
  // The limit applies to a block's start. With a step of 90 the starts run 08:00, 09:30, 11:00 and
  // so on to 18:30, eight blocks in all.
  for (let minutes = 8 * 60, index = 0; minutes < 20 * 60; minutes += step, index++) {
    const hhmm = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
    // The booked mark depends on the start text alone, not on stored bookings: steps of 60 or 90
    // reach 11:00, while 120 goes from 10:00 to 12:00 and marks none.
    blocks.push({
      block: `${day} ${hhmm}:00`,
      blockIndex: index,
      status: hhmm === '11:00' ? 'booked' : 'available',
    })
  }
  return blocks
}

export default function facilityRoutes(app: FastifyInstance): void {
  app.get('/api/booking/facilities', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    const query = request.query as Record<string, string | undefined>
    // Missing or empty ids mean no filter, not an empty result.
    const ids = query.ids ? query.ids.split(',').map(Number) : null
    let list = facilities.data.filter((f) => !ids || ids.includes(f.id))
    // This date is "YYYY-MM-DD", as maskPosition and the overrides need it, while the blocks and
    // booking routes take "DD-MM-YYYY".
    if (query.date) {
      const position = maskPosition(query.date)
      // Position 0 is read from index 1 of the mask, so Monday is at index 1 and Sunday at index
      // 7. An override on the date leaves the facility out even when the weekday is open.
      list = list.filter(
        (f) =>
          f.availability_mask[position + 1] !== '0' &&
          !(f.dateOverrides ?? []).some((o) => o.date === query.date),
      )
    }
    return list.map(facilityAnswer)
  })

  app.get('/api/booking/facilities/:id/photos', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    const f = facilities.data.find((x) => x.id === idParam(request))
    if (!f) return reply.code(404).send(NOT_FOUND)
    const shades: [number, number, number][] = [
      [14, 116, 144],
      [190, 24, 93],
      [21, 128, 61],
    ]
    // Ids are the facility's id times ten plus the index, so facility 2 has 20, 21 and on; they
    // stay distinct between facilities up to ten photos each. The three shades repeat from the
    // fourth photo.
    return Array.from({ length: f.photos }, (_, i) => ({
      id: f.id * 10 + i,
      order: i + 1,
      storage_guid: `facility-${f.id}-photo-${i + 1}`,
      base64: `data:image/png;base64,${gradientPng(96, 64, shades[i % 3], [250, 250, 250]).toString('base64')}`,
      created_at: '2025-11-02T10:00:00.000000Z',
      updated_at: '2025-11-02T10:00:00.000000Z',
      deleted_at: null,
    }))
  })

  app.get('/api/booking/facilities/:id/bookings', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    const f = facilities.data.find((x) => x.id === idParam(request))
    if (!f) return reply.code(404).send(NOT_FOUND)
    const { date } = request.query as { date?: string }
    // The answer has two forms: without a date the facility's entry in bookedDates, with one the
    // blocks of that day.
    if (!date) return bookedDates.data[f.id] ?? []
    return blocksOn(f, date)
  })

  app.post('/api/booking/facilities/:id', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const f = facilities.data.find((x) => x.id === idParam(request))
    // A facility that takes no bookings is answered just like an unknown id.
    if (!f || f.booking_option === 'none') return reply.code(404).send(NOT_FOUND)
    const body = (request.body ?? {}) as Record<string, unknown>
    const date = String(body.date ?? '')
    if (!/^\d\d-\d\d-\d{4}$/.test(date))
      return reply.code(422).send({ message: 'The date field is required.' })
    // Only the boolean true counts as accepted; the text "true" or a 1 is refused.
    if (f.terms_and_conditions && body.accepted_terms_and_conditions !== true)
      return reply.code(422).send({ message: 'You must accept the terms and conditions.' })
    const [d, m, y] = date.split('-')
    // Turns a 12-hour time into a 24-hour one. The modulo makes 12 count as 0 before the PM half
    // is added: "12:15 AM" gives 00:15, "12:30 PM" gives 12:30 and "02:00 PM" gives 14:00. Text in
    // another form, or none, gives 00:00.
    const clock = (text: unknown) => {
      const match = /^(\d\d):(\d\d) (AM|PM)$/.exec(String(text ?? ''))
      if (!match) return '00:00'
      const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0)
      return `${pad(hour)}:${match[2]}`
    }
    // The order must be stored before the booking that names it. The comparison is strict, so the
    // id has to come as a number, and an id not found leaves the booking with a null order.
    const order = body.orderId ? (financeLog.data.orders.find((o) => o.id === body.orderId) ?? null) : null
    const record: BookingRecord = {
      id: financeLog.data.nextBookingId++,
      personId: signedIn.person.id,
      facility_id: f.id,
      start_time: `${y}-${m}-${d} ${clock(body.startTime)}:00`,
      end_time: `${y}-${m}-${d} ${clock(body.endTime)}:00`,
      deleted_at: null,
      order,
      cancelation_fee: f.cancelation_fee,
      slots: typeof body.slots === 'string' ? body.slots : null,
      created_at: new Date().toISOString(),
    }
    bookings.data.push(record)
    return bookingAnswer(record)
  })

  // Cancelled bookings stay in the list, with deleted_at set. The sort works on the new array from
  // filter, so the store keeps its own order. Starts compare correctly as text because their parts
  // run from year to second with leading zeros, and equal starts fall back to the id.
  app.get('/api/booking', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // In start-time order: the app lists them as they come.
    return bookings.data
      .filter((b) => b.personId === signedIn.person.id)
      .sort((a, b) => a.start_time.localeCompare(b.start_time) || a.id - b.id)
      .map(bookingAnswer)
  })

  // Sent as POST with the method override, as every DELETE of the app.
  app.delete('/api/booking/:id', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // Another person's booking gets the same 404 as one that doesn't exist.
    const b = bookings.data.find((x) => x.id === idParam(request) && x.personId === signedIn.person.id)
    if (!b) return reply.code(404).send({ message: 'No query results for model [Booking].' })
    if (b.deleted_at) return reply.code(422).send({ message: 'The booking has already been canceled.' })
    // Cuts the ISO text to the form of the start times, in UTC: "2099-03-05T10:00:00.000Z" becomes
    // "2099-03-05 10:00:00". The record stays, which lets a repeated cancel be told apart.
    b.deleted_at = new Date().toISOString().slice(0, 19).replace('T', ' ')
    return { message: 'Booking canceled' }
  })

  app.post('/api/user/finances/orders/store', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    const lines = (body.order_lines as Record<string, unknown>[]) ?? []
    // Line amounts include VAT. One line with amount 125 and vat 25 gives total "125,00", amount
    // "100,00" and VAT "25,00". The sums are made on numbers first, since money returns text with
    // a comma.
    const total = lines.reduce((sum, line) => sum + Number(line.amount ?? 0), 0)
    const vat = lines.reduce((sum, line) => sum + Number(line.vat ?? 0), 0)
    const order = {
      id: financeLog.data.nextOrderId++,
      unit_id: Number(body.unit_id),
      total_amount: money(total),
      amount: money(total - vat),
      vat_amount: money(vat),
      customer: 'Mette Kjær Jensen',
      date: new Date().toISOString(),
      status: 'pending',
      type: ['Booking Fee'],
      orderLines: lines.map((line) => ({
        ...line,
        amount: money(Number(line.amount)),
        vat_amount: money(Number(line.vat)),
      })),
      currency: { ...DKK },
    }
    financeLog.data.orders.push(order)
    // The answer is an array holding the one order; its id is what a booking then sends as
    // orderId.
    return [order]
  })

  app.delete('/api/user/finances/orders/:id', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    const id = idParam(request)
    // An unknown id removes nothing and gets the same answer. A booking made with the order keeps
    // its own reference to it.
    financeLog.data.orders = financeLog.data.orders.filter((o) => o.id !== id)
    return { message: 'Order deleted' }
  })

  app.get('/api/user/finances/units/:id/arrears', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    return 0
  })

  app.get('/api/user/finances/units/:id/balance-account', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    // One row for each stored refund, oldest first, so the references count up from R-1.
    return financeLog.data.refunds.map((refund, i) => ({
      date: '2026-01-12 10:15:00',
      type: 'refund',
      amount: refund.amount,
      balance: 0,
      orderId: refund.orderId,
      status: 'pending',
      rowType: 'refund',
      reference: `R-${i + 1}`,
      stripeLink: null,
      currency: { ...DKK },
    }))
  })

  app.post('/api/user/finances/units/:id/refund', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!body.orderId) return reply.code(422).send({ message: 'The order id field is required.' })
    // The body is kept whole, because the balance account later reads amount and orderId from it.
    financeLog.data.refunds.push(body)
    recordRefund(signedIn.person.id, Number(body.orderId))
    return { message: 'Refund requested' }
  })
}
