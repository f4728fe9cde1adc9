/** The page's first script, written into index.html by the build (build/early-requests-script.ts). */
import { sendEarlyRequests } from './early-requests'

sendEarlyRequests()
