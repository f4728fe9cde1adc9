/*
 * Buys credits in the browser and checks what the member sees when a payment succeeds, is
 * declined, loses its answer or is answered late. The shared helpers walk from the account through
 * the package choice (step 1) to the card form (step 2), and hand back the chosen package's text.
 * Tests steer the outcome by card number or by intercepting requests, and such interceptions are
 * in place before the payment is submitted. Where the balance matters, it is read beforehand and
 * compared with that figure plus the package's number, so no test relies on a fixed starting
 * balance.
 */
import type { Page, Route } from '@playwright/test'
import { answerDialog, DEMO, DEMO_CASES, expect, signIn, test } from './fixtures'

const PAYING_CARD = '4242 4242 4242 4242'
const DECLINED_CARD = '4000 0000 0000 0002'

/**
 * The exact match picks the column labelled "Credits" and ignores longer texts that merely contain
 * the word. The locator is resolved anew at each use, so the same call serves before and after a
 * purchase.
 */
const creditsBalance = (page: Page) =>
  page.locator('.account-expirables .col-6').filter({ has: page.getByText('Credits', { exact: true }) }).locator('.card-body')

/** From the account's purchase button to the card form of the first package, once the form can be used. */
async function openCardStep(page: Page): Promise<string> {
  await page.goto('/account')
  await page.getByRole('button', { name: 'Buy credits' }).click()
  return choosePackage(page)
}

/** From the credit options to the card form of the first package, once the form can be used. */
async function choosePackage(page: Page): Promise<string> {
  // Waiting for the address lets this helper follow a button press, a browser Back or "Try again"
  // alike.
  await expect(page).toHaveURL(/\/credits\/step-1$/)
  const continueButton = page.getByRole('button', { name: 'Continue to payment' })
  await expect(continueButton).toBeDisabled()
  const firstPackage = page.getByRole('radio').first()
  // Read before moving on, because step 2 must show the same text and callers take the number of
  // credits from it.
  const packageText = (await firstPackage.innerText()).trim()
  await firstPackage.click()
  await expect(firstPackage).toHaveAttribute('aria-checked', 'true')
  await continueButton.click()
  await expect(page).toHaveURL(/\/credits\/step-2$/)
  await expect(page.locator('.card-payment__package')).toHaveText(packageText)
  // Needed by tests that type through the keyboard: keys go to whatever has the focus and, unlike
  // `fill`, do not wait for an editable field.
  await expect(page.getByLabel('Card number')).toBeEditable()
  return packageText
}

/**
 * Returns once the button is clicked, without waiting for the outcome, so callers must await the
 * screen or box they expect. With `submit: false` the filled form stays open.
 */
async function payWith(page: Page, cardNumber: string, { submit = true } = {}): Promise<void> {
  await page.getByLabel('Card number').fill(cardNumber)
  await page.getByLabel('Card expiration.').fill('12 / 39')
  await page.getByLabel('CVC').fill('123')
  if (submit) await page.getByRole('button', { name: 'Complete payment' }).click()
}

test.describe('credits purchase', () => {
  test('a package paid by card raises the credits balance on the account', async ({ page }) => {
    // Listening starts before sign-in so that the whole purchase is covered; the list must still
    // be empty at the end.
    const processorScripts: string[] = []
    page.on('request', (request) => {
      if (/stripe\.com/.test(request.url())) processorScripts.push(request.url())
    })
    await signIn(page, DEMO.anna)
    await page.goto('/account')
    const before = Number.parseInt(await creditsBalance(page).innerText(), 10)

    const packageText = await openCardStep(page)
    await expect(page.getByLabel('Email')).toHaveValue(DEMO.anna.email)
    await expect(page.getByLabel('Email')).toBeDisabled()
    await payWith(page, PAYING_CARD)

    await expect(page).toHaveURL(/\/credits\/success$/)
    await expect(page.getByText('Payment made successfully.')).toBeVisible()
    await expect(page.getByText('Thanks for your purchase!')).toBeVisible()
    await page.getByRole('link', { name: 'Account' }).click()
    await expect(page).toHaveURL(/\/account$/)
    // `parseInt` stops at the first non-digit. With a balance of "12 credits" and a package text
    // starting with 10, the account must then show "22 credits".
    const bought = Number.parseInt(packageText, 10)
    await expect(creditsBalance(page)).toHaveText(`${before + bought} credits`)
    expect(processorScripts).toEqual([])
  })

  test('a declined card shows the processor message on the failure screen; reloading it leads to step 1', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openCardStep(page)
    await payWith(page, DECLINED_CARD)

    await expect(page).toHaveURL(/\/credits\/fail$/)
    await expect(page.getByRole('heading', { name: 'The payment was not successful.' })).toBeVisible()
    await expect(page.getByText('Payment circuit error.')).toBeVisible()
    await expect(page.locator('.payment-fail__detail')).toHaveText('"Your card was declined."')

    await page.reload()
    await expect(page).toHaveURL(/\/credits\/step-1$/)
    await expect(page.getByRole('radio').first()).toBeVisible()
  })

  test('Back after paying leads to the options, never to the spent payment: a declined card then fails', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openCardStep(page)
    await payWith(page, PAYING_CARD)
    await expect(page.getByText('Payment made successfully.')).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/\/credits\/step-1$/)
    await choosePackage(page)
    // A declined card makes the difference visible: if the paid purchase were still in use, this
    // attempt would not end in the card's own refusal.
    await payWith(page, DECLINED_CARD)

    await expect(page).toHaveURL(/\/credits\/fail$/)
    await expect(page.locator('.payment-fail__detail')).toHaveText('"Your card was declined."')
    // A count of zero passes at once on a screen not yet drawn, so it comes after the failure
    // screen has been confirmed.
    await expect(page.getByText('Payment made successfully.')).toHaveCount(0)
  })

  test('a payment intent already paid is refused by the processor, and the failure screen says so', async ({ page }) => {
    await signIn(page, DEMO.anna)
    let firstIntent: string | undefined
    await page.route('**/payment/PaymentIntent', async (route) => {
      const answer = await route.fetch()
      // Only the first answer is stored. The second purchase still asks the service, but receives
      // the first body again and so tries to confirm an intent that is already paid.
      firstIntent ??= await answer.text()
      await route.fulfill({ response: answer, body: firstIntent })
    })
    await openCardStep(page)
    await payWith(page, PAYING_CARD)
    await expect(page.getByText('Payment made successfully.')).toBeVisible()

    // This loads the account page afresh, yet the interception stays, because routes belong to the
    // page object and outlast navigation.
    await openCardStep(page)
    await payWith(page, DECLINED_CARD)
    await expect(page).toHaveURL(/\/credits\/fail$/)
    // The message is about the repeated payment rather than the card, which shows that the intent
    // caused the refusal.
    await expect(page.locator('.payment-fail__detail')).toHaveText('"This payment has already been made; it cannot be confirmed again."')
    await expect(page.getByText('Payment made successfully.')).toHaveCount(0)
  })

  // `as const` keeps each pair a tuple, so that `loseAnswer` is typed as a function and not as a
  // string or function.
  for (const [lost, loseAnswer] of [
    ['a dropped connection', (route: Route) => route.abort('connectionreset')],
    ['an HTTP 500', (route: Route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' })],
  ] as const) {
    test(`a payment taken whose answer is lost to ${lost} says it may have gone through; the account tells`, async ({ page }) => {
      await signIn(page, DEMO.anna)
      await page.goto('/account')
      const before = Number.parseInt(await creditsBalance(page).innerText(), 10)
      await page.route('**/card-processor/v1/confirm', async (route) => {
        // Sends the request on for real, so the payment is taken, and then drops the answer.
        // Without this step the balance could not rise and the last check would fail.
        await route.fetch()
        await loseAnswer(route)
      })
      const packageText = await openCardStep(page)
      await payWith(page, PAYING_CARD)

      const box = page.locator('dialog.app-dialog[open]')
      await expect(box).toContainText('The payment may have gone through, but its answer did not arrive.')
      await expect(box).toContainText('The credits on the account screen tell whether it did')
      await expect(box).not.toContainText(/fetch|HTTP/)
      await answerDialog(page, 'Ok')
      await expect(page.getByText('Payment made successfully.')).toHaveCount(0)

      await page.goto('/account')
      await expect(creditsBalance(page)).toHaveText(`${before + Number.parseInt(packageText, 10)} credits`)
    })
  }

  test('a payment whose answer comes after the member went back is told, and the account shows the credits', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/account')
    const before = Number.parseInt(await creditsBalance(page).innerText(), 10)
    let release: () => void = () => undefined
    // The promise's executor runs at once, so `release` is already the real resolver when the test
    // calls it; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set up before paying, since a request sent before the wait begins would be missed.
    const asked = page.waitForRequest('**/card-processor/v1/confirm')
    await page.route('**/card-processor/v1/confirm', async (route) => {
      // Holds the request itself back, so it reaches the processor only after the member has left
      // the card form.
      await held
      await route.continue()
    })
    const packageText = await openCardStep(page)
    await payWith(page, PAYING_CARD)
    // Going back any earlier could leave the form before the payment was sent.
    await asked
    // Uses the app's own back button, which keeps the running app alive to receive the late
    // answer; a page load would discard it.
    await page.locator('.app-shell__back').click()
    await expect(page).toHaveURL(/\/credits\/step-1$/)
    release()

    const box = page.locator('dialog.app-dialog[open]')
    await expect(box).toContainText('The payment went through after all')
    await answerDialog(page, 'Ok')
    await expect(page).toHaveURL(/\/account$/)
    await expect(creditsBalance(page)).toHaveText(`${before + Number.parseInt(packageText, 10)} credits`)
  })

  test('the card fields format as the member types: "1239" is an expiry that pays, and a declined card offers "Try again"', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openCardStep(page)
    // Sends single key presses, whereas `fill` sets the value in one go and would not show
    // formatting during typing. "1239" has to become "12 / 39".
    const typeInto = async (label: string, keys: string) => {
      await page.getByLabel(label).click()
      await page.keyboard.type(keys, { delay: 20 })
    }
    await typeInto('Card number', '4000000000000002')
    await typeInto('Card expiration.', '1239')
    await typeInto('CVC', '123')
    await expect(page.getByLabel('Card number')).toHaveValue('4000 0000 0000 0002')
    await expect(page.getByLabel('Card expiration.')).toHaveValue('12 / 39')
    await page.getByRole('button', { name: 'Complete payment' }).click()
    await expect(page).toHaveURL(/\/credits\/fail$/)
    await expect(page.locator('.payment-fail__detail')).toHaveText('"Your card was declined."')

    await page.getByRole('button', { name: 'Try again' }).click()
    // Also proves where "Try again" leads, as the helper first waits for step 1.
    await choosePackage(page)
    await typeInto('Card number', '4242424242424242')
    await typeInto('Card expiration.', '1239')
    await typeInto('CVC', '123')
    await page.getByRole('button', { name: 'Complete payment' }).click()
    await expect(page.getByText('Payment made successfully.')).toBeVisible()
  })

  test('at 200 % zoom the card fields show the whole entry', async ({ page }) => {
    await page.setViewportSize({ width: 195, height: 422 }) // a 390 × 844 screen at 200 %
    await signIn(page, DEMO.anna)
    await openCardStep(page)
    // Not submitted, because the fields must remain on screen to be measured.
    await payWith(page, PAYING_CARD, { submit: false })
    for (const label of ['Card number', 'Card expiration.', 'CVC']) {
      const field = page.getByLabel(label)
      // `scrollWidth` exceeds `clientWidth` when the text is wider than the field, and equals it
      // when everything fits.
      const [scrollWidth, clientWidth] = await field.evaluate((input: HTMLInputElement) => [input.scrollWidth, input.clientWidth])
      expect(scrollWidth, label).toBeLessThanOrEqual(clientWidth)
    }
  })

  test('reloading the card step leads to step 1', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await openCardStep(page)
    await page.reload()
    await expect(page).toHaveURL(/\/credits\/step-1$/)
    await expect(page.getByRole('radio').first()).toBeVisible()
  })

  test('a booking refused for lack of credits leads through "Purchase" to step 1', async ({ page }) => {
    await signIn(page, DEMO.anna)
    await page.goto('/account')
    await page.getByRole('button', { name: /Aqua Centre/ }).click()
    // The change of centre has to finish first; loading another page straight after the click
    // could cut it short.
    await page.waitForURL('**/homepage')
    await page.goto('/lists/activities')
    await page.getByRole('button', { name: 'Courses' }).click()
    await page.locator('.schedule-item').filter({ hasText: DEMO_CASES.otherCentreCourse.name }).first().click()
    await expect(page).toHaveURL(/\/course\/\d+$/)

    await page.locator('.detail-actions').getByRole('button', { name: 'Book' }).click()
    await answerDialog(page, 'Ok')
    // Two boxes follow each other: the first confirms the booking, the second reports the
    // shortage. Waiting for this text makes sure the second one is answered.
    await expect(page.locator('dialog.app-dialog[open]')).toContainText('more credits')
    await answerDialog(page, 'Purchase')

    await expect(page).toHaveURL(/\/credits\/step-1$/)
    await expect(page.getByRole('radio').first()).toBeVisible()
  })
})
