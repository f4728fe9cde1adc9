/**
 * Constants and settings that only code loaded after the first screen reads (the remote catalogue, the rating prompt), read
 * from the build here rather than in `config.ts`: each lands in the file of the code that imports it, so the
 * first load does not carry them.
 */

export const catalogueUrl = import.meta.env.VITE_CATALOGUE_URL ?? ''
export const catalogueProjectId = import.meta.env.VITE_CATALOGUE_PROJECT_ID ?? ''
/** The remote catalogue's public, read-only key: it is in the built page for anyone to read. */
export const catalogueApiKey = import.meta.env.VITE_CATALOGUE_API_KEY ?? ''

/** The app's package name in the stores (the phone shell's id). */
export const storePackageId = 'com.nordhaven.Corvalis'
export const iosStoreAppId = import.meta.env.VITE_IOS_STORE_APP_ID ?? ''
export const supportEmailAddress = import.meta.env.VITE_SUPPORT_EMAIL ?? ''
