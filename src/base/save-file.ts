import { SAVED_FILE_URL_KEEP_MS } from './timing'

/** Hands a text to the browser as a file to save or open (a calendar file opens the calendar). */
export function saveFile(fileName: string, type: string, text: string): void {
  const address = URL.createObjectURL(new Blob([text], { type }))
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
  // the browser reads the file after the click; some engines fail when its address goes at once
  setTimeout(() => URL.revokeObjectURL(address), SAVED_FILE_URL_KEEP_MS)
}
