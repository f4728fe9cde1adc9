import { useTexts } from '../../locales/use-texts'
import { useRouter } from 'vue-router'
import { safeWebUrl } from '../../base/data-helpers'
import { useDevice } from '../../base/device'
import { useDialogs } from '../../base/dialogs'
import { navigate } from '../../base/navigate'
import { TAP_BURST_MS } from '../../base/timing'
import { ResultStatus, type ResponseEnvelope } from '../../service/envelope'
import { DetailActionType, type DetailAction, type SharingInfo } from '../../service/records'
import { useActionToast, type ChosenAction, type ToastedItem } from './action-toast'

/** What a detail screen (course or media item) gives the shared action flows. */
export interface DetailActionsSubject {
  actions(): readonly DetailAction[] | null | undefined
  sharingInfo(): SharingInfo | null | undefined
  /** The alert shown when the sharing information is incomplete. */
  shareIncompleteMessage: string
  /** Runs the subscribe action of the store; the envelope whatever its status. */
  subscribe(): Promise<ResponseEnvelope>
  /** Runs the unsubscribe action of the store; the envelope whatever its status. */
  unsubscribe(): Promise<ResponseEnvelope>
  /** Runs the join-address action of the store. */
  joinUrl(): Promise<string | null | undefined>
  afterSubscribed(): void
  /** Any answer but 1 to a cancellation. */
  afterUnsubscribed(envelope: ResponseEnvelope): void
  /** What the toast after a successful booking or cancellation names, read when the answer comes. */
  toastedItem(): ToastedItem
}

const confirmMessage = (action: DetailAction): string => action.ConfirmMessage ?? ''

/** The flows of the server-driven buttons of a detail screen: share, subscribe, unsubscribe and link. */
export function useDetailActions(subject: DetailActionsSubject) {
  const { t } = useTexts()
  const router = useRouter()
  const dialogs = useDialogs()
  const device = useDevice()
  const toastDone = useActionToast()
  /** From a tap until its flow has ended (the confirmation answered, the answer handled). */
  let running = false
  let startedAt = Number.NEGATIVE_INFINITY
  let startedIndex = -1

  /** Runs the action's flow; a tap while another flow runs, or on the same button in the same burst of taps, is left out. */
  function executeAction(index: number): void {
    if (running || (index === startedIndex && Date.now() - startedAt < TAP_BURST_MS)) return
    startedAt = Date.now()
    startedIndex = index
    running = true
    void runFlow(subject.actions()?.[index]).finally(() => (running = false))
  }

  async function runFlow(action: DetailAction | undefined): Promise<void> {
    switch (action?.ActionType) {
      case DetailActionType.share:
        return executeShareAction()
      case DetailActionType.subscribe: {
        const message = confirmMessage(action)
        const waitingList = message.includes('attesa')
        const title = waitingList ? t('coursePage.waitingList') : t('coursePage.subscription')
        if (await confirmed(message, title)) await handleConfirmSubscribe({ action, title, waitingList })
        return
      }
      case DetailActionType.unsubscribe: {
        const title = t('coursePage.unsubscription')
        if (await confirmed(confirmMessage(action), title)) await handleConfirmUnsubscribe({ action, title, waitingList: false })
        return
      }
      case DetailActionType.link:
        return executeLinkAction(action.ActionUrl)
      default:
        return
    }
  }

  /** The confirmation with the default buttons: true when the member chose the first. */
  function confirmed(message: string, title: string): Promise<boolean> {
    return new Promise((resolve) => {
      dialogs.showConfirm(message, () => resolve(true), title, undefined, undefined, undefined, () => resolve(false))
    })
  }

  function handleConfirmSubscribe(chosen: ChosenAction): Promise<void> {
    return subscribe(chosen)
  }

  function handleConfirmUnsubscribe(chosen: ChosenAction): Promise<void> {
    return unsubscribe(chosen)
  }

  async function subscribe(chosen: ChosenAction): Promise<void> {
    let envelope: ResponseEnvelope
    try {
      envelope = await subject.subscribe()
    } catch {
      return
    }
    if (envelope.rstatus === ResultStatus.success) {
      void toastDone(subject.toastedItem(), chosen, true, envelope.mstatus)
      subject.afterSubscribed()
    } else if (envelope.rstatus === ResultStatus.fail) dialogs.showAlert(envelope.mstatus)
    else if (envelope.rstatus === ResultStatus.failAlt) offerPurchase(envelope.mstatus)
  }

  function offerPurchase(message: string): void {
    // the positive look of the browser's box; the phone's own dialog has none
    dialogs.showConfirm(message, () => void navigate(router, { name: 'credits' }), '', [t('credits.buy'), t('general.cancel')], 'success')
  }

  async function unsubscribe(chosen: ChosenAction): Promise<void> {
    let envelope: ResponseEnvelope
    try {
      envelope = await subject.unsubscribe()
    } catch {
      return
    }
    if (envelope.rstatus === ResultStatus.success) void toastDone(subject.toastedItem(), chosen, false)
    if (envelope.rstatus !== ResultStatus.fail) subject.afterUnsubscribed(envelope)
  }

  async function executeShareAction(): Promise<void> {
    const info = subject.sharingInfo()
    if (!info?.Link) {
      dialogs.showAlert(subject.shareIncompleteMessage)
      return
    }
    await device.share(info)
  }

  async function executeLinkAction(actionUrl: string | null | undefined): Promise<void> {
    let url = actionUrl
    const openLink = device.linkToCome()
    try {
      url = await subject.joinUrl()
    } catch {
      void navigate(router, '/', 'replace')
    }
    const address = safeWebUrl(url)
    if (!address) {
      dialogs.showAlert(t('general.couldNotConnect'))
      return
    }
    openLink(address)
  }

  return {
    executeAction,
    executeShareAction,
    executeLinkAction,
    handleConfirmSubscribe,
    handleConfirmUnsubscribe,
  }
}
