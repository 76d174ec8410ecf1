// The wallet's card transactions, filtered by payment status ("confirmed|reverted"). Refunds
// ("chargeback") of the person's payments come with any filter that names payments.
import type { FastifyInstance } from 'fastify'
import { requireIdentity } from '../auth'
import { walletData } from '../seed/order-details'

export default function walletRoutes(app: FastifyInstance): void {
  app.get('/api/user/finances/transactions/:statuses', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const { statuses } = request.params as { statuses: string }
    const wanted = new Set(
      statuses
        .split('|')
        .map((s) => s.trim())
        .filter(Boolean),
    )
    const withRefunds = wanted.has('confirmed') || wanted.has('reverted')
    return walletData.data.transactions
      .filter((t) => t.personId === signedIn.person.id)
      .filter((t) => wanted.has(String(t.paymentStatus)) || (withRefunds && t.paymentStatus === 'chargeback'))
      .map(({ personId: _owner, ...answer }) => answer)
  })
}
