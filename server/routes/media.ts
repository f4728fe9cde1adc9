/** The centre's media items, the member's own, one item, taking and giving up an item, and its address. */
import { ResultStatus } from '../../src/service/envelope'
import { ServicePath } from '../../src/service/paths'
import type { ServerContext } from '../context'
import { mediaDetail, mediaItem, type MediaRow } from '../media/media-records'
import { fail, formField, memberOperation, ok, type Operation } from '../protocol'
import { text, type TextKey } from '../texts'

interface Asker {
  account: number
  centre: number
}

/**
 * What the take transaction decided, kept free of language: a refusal carries a text key, which
 * the handler turns into the member's language.
 */
type TakeOutcome = { kind: 'taken'; name: string } | { kind: 'refused'; reason: TextKey } | { kind: 'creditsShort'; missing: number }

/**
 * The left join keeps items the account does not hold, with a null holdingId. The centre filter
 * inside makes another centre's item look like an unknown one. The outer SELECT lets the
 * statements below add conditions on the aliases, such as holdingId, and use id without naming a
 * table.
 */
const MEDIA = `
  SELECT * FROM (
    SELECT m.id, m.name, m.media_type AS mediaType, m.trainer, m.duration, m.credits, m.price, m.description, m.image,
      m.join_url AS joinUrl, h.id AS holdingId, c.url AS centreUrl, c.facebook_app_id AS facebookAppId
    FROM media m JOIN centres c ON c.id = m.centre_id
      LEFT JOIN media_holdings h ON h.media_id = m.id AND h.account_id = @account
    WHERE m.centre_id = @centre
  )`

export function mediaOperations({ db }: ServerContext): Operation[] {
  const available = db.prepare<[Asker], MediaRow>(`${MEDIA} ORDER BY id`)
  const held = db.prepare<[Asker], MediaRow>(`${MEDIA} WHERE holdingId IS NOT NULL ORDER BY holdingId`)
  const one = db.prepare<[Asker & { id: number }], MediaRow>(`${MEDIA} WHERE id = @id`)
  const balance = db.prepare<[number], { credits: number }>('SELECT credits FROM accounts WHERE id = ?')
  const charge = db.prepare<[number, number]>('UPDATE accounts SET credits = credits - ? WHERE id = ?')
  const hold = db.prepare<[number, number]>('INSERT INTO media_holdings (media_id, account_id) VALUES (?, ?)')
  // Matching the account as well as the holding means another member's holding id deletes nothing.
  const release = db.prepare<[number, number]>('DELETE FROM media_holdings WHERE id = ? AND account_id = ?')

  // Checks come before both writes, so a refusal leaves the data untouched; if the insert throws,
  // the transaction also undoes the charge. With 3 credits and a price of 5 it returns missing: 2,
  // and with 20 it leaves 15 and adds the holding.
  const take = db.transaction((asker: Asker, id: number): TakeOutcome => {
    const row = one.get({ ...asker, id })
    if (!row) return { kind: 'refused', reason: 'mediaNotFound' }
    if (row.holdingId !== null) return { kind: 'refused', reason: 'mediaAlreadyHeld' }
    // An account without a row counts as having no credits, so it can take only items that cost
    // nothing.
    const credits = balance.get(asker.account)?.credits ?? 0
    if (credits < row.credits) return { kind: 'creditsShort', missing: row.credits - credits }
    charge.run(row.credits, asker.account)
    hold.run(row.id, asker.account)
    return { kind: 'taken', name: row.name }
  })

  const asker = (member: { accountId: number; centreId: number }): Asker => ({ account: member.accountId, centre: member.centreId })

  return [
    memberOperation(ServicePath.mediaAvailable, {
      handle: ({ member, origin }) => ok(available.all(asker(member)).map((row) => mediaItem(row, origin))),
    }),

    memberOperation(ServicePath.mediaSubscribed, {
      handle: ({ member, origin }) => ok(held.all(asker(member)).map((row) => mediaItem(row, origin))),
    }),

    memberOperation(ServicePath.mediaDetail, {
      fields: { Id: formField.id() },
      handle({ fields, member, lang, origin }) {
        const row = one.get({ ...asker(member), id: fields.Id })
        return row ? ok(mediaDetail(row, lang, origin)) : fail(text(lang, 'mediaNotFound'))
      },
    }),

    memberOperation(ServicePath.subscribeMedia, {
      fields: { id: formField.id() },
      handle({ fields, member, lang }) {
        // An immediate transaction takes SQLite's write lock at its start, so no other connection
        // can change the balance or the holdings between the checks and the writes.
        const outcome = take.immediate(asker(member), fields.id)
        switch (outcome.kind) {
          case 'taken':
            return ok(undefined, text(lang, 'mediaTaken', { name: outcome.name }))
          case 'creditsShort':
            // The separate status lets the app tell a lack of credits from the other refusals; the
            // tests see it as 2.
            return fail(text(lang, 'creditsShortMedia', { missing: outcome.missing }), ResultStatus.failAlt)
          case 'refused':
            return fail(text(lang, outcome.reason))
        }
      },
    }),

    memberOperation(ServicePath.unsubscribeMedia, {
      fields: { mediaId: formField.id() },
      // The mediaId field carries a holding id, as mediaDetail gives it for a held item. An
      // unknown id, another member's and one already released all change no row and get the same
      // answer.
      handle({ fields, member, lang }) {
        // Credits spent on an item are not given back: the member has had it.
        const released = release.run(fields.mediaId, member.accountId).changes > 0
        return released ? ok(undefined, text(lang, 'mediaGivenUp')) : fail(text(lang, 'mediaNotHeld'))
      },
    }),

    memberOperation(ServicePath.mediaJoinUrl, {
      query: { Id: formField.id() },
      handle({ query, member, lang }) {
        // The same query as for the detail: no row means no such item in this centre, and a null
        // holdingId means the member has not taken it, so the address is withheld.
        const row = one.get({ ...asker(member), id: query.Id })
        if (!row) return fail(text(lang, 'mediaNotFound'))
        return row.holdingId === null ? fail(text(lang, 'mediaJoinForHolderOnly')) : ok(row.joinUrl)
      },
    }),
  ]
}
