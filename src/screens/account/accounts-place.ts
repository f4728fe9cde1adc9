/**
 * The height the accounts' part of the account screen (the account in use, the member's standing, the other
 * accounts) took when last drawn, kept while the app runs: until the next answers are in, the screen keeps
 * that much room, so the buttons under it do not move when they come. Before any answer, room for the account
 * in use, one row of standing and one other account.
 */
let lastHeight: string | undefined

export const FIRST_ACCOUNTS_PLACE = '17rem'

export function accountsPlace(): string {
  return lastHeight ?? FIRST_ACCOUNTS_PLACE
}

export function rememberAccountsPlace(element: HTMLElement | undefined): void {
  if (element) lastHeight = `${element.offsetHeight}px`
}
