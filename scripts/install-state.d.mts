/** Whether `npm start` must install first (see install-state.mjs). */
export function installReason(root: string): string | null
