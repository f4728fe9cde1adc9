/** The app's build and the sign-in screen's first load in it (see first-load.mjs). */
export const KB: number
export const FIRST_LOAD_JS_LIMIT: number
export const FIRST_ROUTE_MODULES: string[]

export function buildApp(outDir: string, options?: Record<string, unknown>): Promise<unknown>
export function buildWithManifest(outDir: string): Promise<unknown>

export interface ReadBuild {
  manifest: Record<string, { file: string; imports?: string[]; dynamicImports?: string[]; css?: string[]; isDynamicEntry?: boolean }>
  closure(keys: string[]): { js: Set<string>; css: Set<string> }
  sum(files: Iterable<string>, size?: (file: string) => number): number
  gzipTwin(file: string): number
  plainGzip(file: string): number
  html: string
}
export function readBuild(outDir: string): ReadBuild

export interface FirstLoad {
  first: { js: Set<string>; css: Set<string> }
  /** Bytes as the service sends them to a browser (brotli). */
  firstJs: number
  firstCss: number
  /** The same as the service sends them to a client that reads no brotli (gzip). */
  firstJsGzip: number
  firstCssGzip: number
  /** The same files at zlib's default gzip level. */
  firstJsPlain: number
  firstCssPlain: number
  firstFiles: string[]
}
export function firstLoadOf(build: ReadBuild): FirstLoad
