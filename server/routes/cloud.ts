/** The current centre's settings and details, the member's accounts and standing, and the rating answer. */
import { z } from 'zod'
import type { CloudCategoryList, CloudDetails, CloudList, CloudSettings, Expirable, MemberInfo } from '../../src/service/records'
import { ServicePath } from '../../src/service/paths'
import type { ServerContext } from '../context'
import { longDate } from '../dates'
import { pictureUrl } from '../images/picture-url'
import { fail, memberOperation, ok, publicOperation, type Operation } from '../protocol'
import { sessionStore } from '../sessions'
import { text } from '../texts'

/**
 * The shape of the centre query below. The field names are the aliases of its SELECT, and the
 * compiler does not compare the two, so a new field has to be added in both places. The visible
 * flags are numbers, where 1 means shown.
 */
interface CentreRow {
  code: string
  name: string
  description: string
  event: string
  primaryColor: string
  calendarVisible: number
  trainingVisible: number
  gpsLat: number
  gpsLong: number
  email: string
  tel: string
  url: string
}

/**
 * The ActionType of the purchase entry in the member's list; the entries for credits and
 * memberships carry 0.
 */
const PURCHASE_BUTTON = 1

/**
 * The statements are prepared once, when the list of operations is built, and shared by the
 * handlers. The tables and columns they name must therefore exist before this is called.
 */
export function cloudOperations({ db, sessionLifetime }: ServerContext): Operation[] {
  const centre = db.prepare<[number], CentreRow>(`
    SELECT code, name, description, event, primary_color AS primaryColor, calendar_visible AS calendarVisible,
           training_visible AS trainingVisible, gps_lat AS gpsLat, gps_long AS gpsLong, email, tel, url
    FROM centres WHERE id = ?`)
  const sessions = sessionStore(db, sessionLifetime)
  // One person can hold accounts at several centres. Sorting by id keeps the list in the same
  // order from one request to the next.
  const accounts = db.prepare<[number], { id: number; CloudName: string; UserName: string }>(`
    SELECT a.id, c.name AS CloudName, a.full_name AS UserName
    FROM accounts a JOIN centres c ON c.id = a.centre_id WHERE a.person_id = ? ORDER BY a.id`)
  const credits = db.prepare<[number], { credits: number }>('SELECT credits FROM accounts WHERE id = ?')
  // The latest end comes first, so memberships that still run stand above the expired ones.
  const memberships = db.prepare<[number], { name: string; validUntil: number }>(
    'SELECT name, valid_until AS validUntil FROM memberships WHERE account_id = ? ORDER BY valid_until DESC')
  // Changes the one account that answered; the same person's accounts at other centres keep their
  // own setting.
  const stopAsking = db.prepare<[number]>('UPDATE accounts SET evaluate_app = 0 WHERE id = ?')
  const categories = db.prepare<[], { id: number; text: string; image: string; url: string }>(
    'SELECT id, text, image, url FROM categories ORDER BY position')

  return [
    memberOperation(ServicePath.cloudSettings, {
      handle({ member, origin, lang }) {
        const row = centre.get(member.centreId)
        if (!row) return fail(text(lang, 'serverError'))
        const settings: CloudSettings = {
          Home: {
            Background: { Clear: pictureUrl(origin, `bg-${row.code}-clear`), Blur: pictureUrl(origin, `bg-${row.code}-blur`) },
            Calendar: { Visible: row.calendarVisible === 1 },
            Training: { Visible: row.trainingVisible === 1 },
          },
        }
        return ok(settings)
      },
    }),

    memberOperation(ServicePath.cloud, {
      // Two sources meet here: the centre's row gives the details, while the host button, the name
      // and the rating question come from the signed-in member.
      handle({ member, lang }) {
        const row = centre.get(member.centreId)
        if (!row) return fail(text(lang, 'serverError'))
        const details: CloudDetails = {
          Name: row.name,
          Description: row.description,
          Event: row.event,
          Theme: { PrimaryColor: row.primaryColor },
          ShowHostButton: member.isHost,
          GpsLat: row.gpsLat,
          GpsLong: row.gpsLong,
          Email: row.email,
          Tel: row.tel,
          Url: row.url,
          User: { Name: member.name, EvaluateApp: member.evaluateApp },
        }
        return ok(details)
      },
    }),

    memberOperation(ServicePath.cloudList, {
      // Listing also writes sessions. For a person with three accounts, the current one repeats
      // the token of this request and the other two each go through openBeside.
      handle({ member, lang, now }) {
        // Only hashes of the tokens are kept: the other centres' accounts get fresh ones, each in place of the
        // one handed out beside this sign-in before, so that listing again never signs out another phone.
        const clouds = accounts.all(member.personId).map(({ id, CloudName, UserName }) =>
          ({ CloudName, UserName, Token: id === member.accountId ? member.token : sessions.openBeside(id, member.sessionOrigin, now) }))
        const list: CloudList = { Clouds: clouds, Information: text(lang, 'accountsInformation') }
        return ok(list)
      },
    }),

    memberOperation(ServicePath.memberInfo, {
      handle({ member, lang, now }) {
        // An account without a row counts as a balance of 0 instead of failing the whole list.
        const balance = credits.get(member.accountId)?.credits ?? 0
        const expirables: Expirable[] = [
          { Name: text(lang, 'creditsName'), Description: text(lang, 'creditsBalance', { count: balance }), ActionType: 0, Expired: false },
          ...memberships.all(member.accountId).map(({ name, validUntil }) => {
            // The end moment itself is already expired: with validUntil 1000, a clock at 999 still
            // shows the membership as valid and a clock at 1000 shows it as expired. Both sides
            // are milliseconds.
            const expired = validUntil <= now.getTime()
            const date = longDate(new Date(validUntil), lang)
            return { Name: name, Description: text(lang, expired ? 'expiredOn' : 'validUntil', { date }), ActionType: 0, Expired: expired }
          }),
          { Name: text(lang, 'purchaseName'), Description: text(lang, 'purchaseCaption'), ActionType: PURCHASE_BUTTON, Expired: false },
        ]
        // The order is fixed: credits, memberships, purchase. A member without memberships still
        // gets two entries.
        return ok({ Expirables: expirables } satisfies MemberInfo)
      },
    }),

    memberOperation(ServicePath.evaluateApp, {
      fields: { evaluationAction: z.enum(['1', '2', '3']).transform(Number) },
      handle({ fields, member, lang }) {
        // Actions 1 and 3 switch the question off for this account; 2 leaves the setting as it is,
        // so the question can come again. The thanks are the same for all three.
        if (fields.evaluationAction !== 2) stopAsking.run(member.accountId)
        return ok(undefined, text(lang, 'evaluationThanks'))
      },
    }),

    publicOperation(ServicePath.cloudCategories, {
      // A public operation has no member, so nothing here may depend on a centre or an account;
      // the categories are read whole, in the order of their position.
      handle({ lang, origin }) {
        const showcase: CloudCategoryList = {
          header: { imageURL: pictureUrl(origin, 'categories-header'), text: text(lang, 'categoriesHeader') },
          subHeaderText: text(lang, 'categoriesSubHeader'),
          list: categories.all().map((row) => ({ id: row.id, imageURL: pictureUrl(origin, row.image), url: row.url, text: row.text })),
        }
        return ok(showcase)
      },
    }),
  ]
}
