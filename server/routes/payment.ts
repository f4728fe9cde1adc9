/** The credit packages of the member's centre and the payment intent for one of them. */
import type { PaymentIntent, PaymentOptionList } from '../../src/service/records'
import { ServicePath } from '../../src/service/paths'
import type { ServerContext } from '../context'
import { paymentIntents, processorAccount, publishableKey } from '../payment/intents'
import { paymentHash, paymentHashMatches } from '../payment/payment-hash'
import { fail, formField, memberOperation, ok, type Operation } from '../protocol'
import { text, type Lang } from '../texts'

/**
 * The fields match the aliases in the package queries; the price is in whole cents.
 */
interface PackageRow {
  id: number
  credits: number
  priceCents: number
}

/**
 * Divides by 100 for display only: 900 becomes "9,00 €" in Italian. Plain "en" is replaced by
 * en-GB, which settles the regional format for English.
 */
function price(cents: number, lang: Lang): string {
  return new Intl.NumberFormat(lang === 'en' ? 'en-GB' : lang, { style: 'currency', currency: 'EUR' }).format(cents / 100)
}

export function paymentOperations({ db, secret }: ServerContext): Operation[] {
  const packages = db.prepare<[number], PackageRow>(
    'SELECT id, credits, price_cents AS priceCents FROM packages WHERE centre_id = ? ORDER BY position')
  // The centre is part of the condition, so a package of another centre is not found even when its
  // id exists.
  const onePackage = db.prepare<[number, number], PackageRow>(
    'SELECT id, credits, price_cents AS priceCents FROM packages WHERE id = ? AND centre_id = ?')
  const terms = db.prepare<[number], { description: string; descrition: string }>(
    'SELECT payment_description AS description, payment_descrition AS descrition FROM centres WHERE id = ?')
  const intents = paymentIntents(db)

  return [
    memberOperation(ServicePath.paymentOptions, {
      // The hash is made for this account and centre, and the intent operation asks for it back,
      // which ties an intent to a list given to the same member.
      handle({ member, lang }) {
        const centreTerms = terms.get(member.centreId)
        const list: PaymentOptionList = {
          Title: text(lang, 'paymentTitle'),
          Options: packages.all(member.centreId).map((row) => ({
            Id: row.id,
            Text: text(lang, 'packageText', { credits: row.credits, price: price(row.priceCents, lang) }),
          })),
          ActionText: text(lang, 'paymentAction'),
          Description: centreTerms?.description ?? '',
          Descrition: centreTerms?.descrition ?? '',
          Hash: paymentHash(secret, member.accountId, member.centreId),
        }
        return ok(list)
      },
    }),

    memberOperation(ServicePath.paymentIntent, {
      fields: { optionId: formField.id(), hash: formField.text(128) },
      // The hash is checked first, then the package, and only then is an intent created, so a
      // refused request leaves none behind. The number of credits is read from the package row and
      // not from the request, which names just the option. No credits are added to the account
      // here; in the tests they arrive once the card is confirmed.
      handle({ fields, member, lang, now }) {
        if (!paymentHashMatches(secret, member.accountId, member.centreId, fields.hash)) return fail(text(lang, 'paymentHashMismatch'))
        const chosen = onePackage.get(fields.optionId, member.centreId)
        if (!chosen) return fail(text(lang, 'packageNotFound'))
        const intent: PaymentIntent = {
          ClientSecret: intents.create(member.accountId, chosen.id, chosen.credits, now),
          PublishableKey: publishableKey(member.centreCode),
          StripeAccount: processorAccount(member.centreCode),
          Email: member.email,
        }
        return ok(intent)
      },
    }),
  ]
}
