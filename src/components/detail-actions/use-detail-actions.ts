import { useTexts } from '../../locales/use-texts'
import { useRouter } from 'vue-router'
import { facebookUrl, isNativeApp, mobileWebFrontUrl } from '../../base/config'
import { safeWebUrl } from '../../base/data-helpers'
import { useDialogs } from '../../base/dialogs'
import { navigate } from '../../base/navigate'
import { openInSystemBrowser } from '../../platform/in-app-browser'
import { ResultStatus, type ResponseEnvelope } from '../../service/envelope'
import { DetailActionType, type DetailAction, type SharingInfo } from '../../service/records'
import { useActionToast, type ChosenAction, type ToastedItem } from './action-toast'
import { facebookFeedUrl } from './facebook-feed'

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

const confirmMessage = (action: DetailAction): string => (typeof action.ConfirmMessage === 'string' ? action.ConfirmMessage : '')

/** The flows of the server-driven buttons of a detail screen: share, subscribe, unsubscribe and link. */
export function useDetailActions(subject: DetailActionsSubject) {
  const { t } = useTexts()
  const router = useRouter()
  const dialogs = useDialogs()
  const toastDone = useActionToast()

  function executeAction(index: number): void {
    const action = subject.actions()?.[index]
    switch (action?.ActionType) {
      case DetailActionType.share:
        void executeShareAction()
        break
      case DetailActionType.subscribe: {
        const message = confirmMessage(action)
        const waitingList = message.includes('attesa')
        const title = waitingList ? t('coursePage.waitingList') : t('coursePage.subscription')
        dialogs.showConfirm(message, () => handleConfirmSubscribe({ action, title, waitingList }), title)
        break
      }
      case DetailActionType.unsubscribe: {
        const title = t('coursePage.unsubscription')
        dialogs.showConfirm(confirmMessage(action), () => handleConfirmUnsubscribe({ action, title, waitingList: false }), title)
        break
      }
      case DetailActionType.link:
        void executeLinkAction(action.ActionUrl)
        break
      default:
        break
    }
  }

  function handleConfirmSubscribe(chosen: ChosenAction): void {
    void subscribe(chosen)
  }

  function handleConfirmUnsubscribe(chosen: ChosenAction): void {
    void unsubscribe(chosen)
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
    dialogs.showConfirm(
      message,
      () => void navigate(router, { name: 'credits' }),
      '',
      [t('credits.buy'), t('general.cancel')],
      isNativeApp ? undefined : 'success',
    )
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
    if (!info || typeof info.Link !== 'string' || info.Link === '') {
      dialogs.showAlert(subject.shareIncompleteMessage)
      return
    }
    if (isNativeApp) {
      await shareNative(info)
      return
    }
    showFacebookDialog(info)
  }

  async function shareNative(info: SharingInfo): Promise<void> {
    const sharing = await import('../../platform/sharing')
    if (!sharing.isSharingAvailable()) return
    try {
      const result = await sharing.shareWithOptions({ subject: info.Caption ?? '', files: [info.Picture ?? ''], url: info.Link ?? '' })
      console.log('Sharing completed: ', result)
    } catch (error) {
      console.log('Sharing failed: ', error)
    }
  }

  function showFacebookDialog(info: SharingInfo): void {
    const address = facebookFeedUrl(facebookUrl, info, window.location.href, mobileWebFrontUrl)
    window.open(address, '_blank', 'noopener')
  }

  async function executeLinkAction(actionUrl: string | null | undefined): Promise<void> {
    let url = actionUrl
    const blankWindow = isNativeApp ? null : window.open('', '_blank')
    if (blankWindow) blankWindow.opener = null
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
    if (isNativeApp) {
      try {
        openInSystemBrowser(address)
      } catch (error) {
        console.error(error)
      }
      return
    }
    try {
      if (!blankWindow) throw new Error('No window')
      blankWindow.location.href = address
    } catch {
      window.location.href = address
    }
  }

  return {
    executeAction,
    executeShareAction,
    executeLinkAction,
    handleConfirmSubscribe,
    handleConfirmUnsubscribe,
    showFacebookDialog,
  }
}
