import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite'

/**
 * The page with `script` written into it as a classic inline script at the end of its head: after the
 * entry's own script tag, whose download the browser has then started first, and after the sign-in screen's
 * preload template, which the script puts to use.
 */
export function withFirstScript(html: string, script: string): string {
  if (!html.includes('</head>')) throw new Error('index.html needs its </head> for the first script')
  return html.replace('</head>', () => `  <script>${script.replaceAll('</script', '<\\/script').trim()}</script>\n  </head>`)
}

/** `entry` bundled on its own into one self-contained classic script, for the app's target and minified as its own code is. */
async function bundleScript(config: ResolvedConfig, entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: config.build.target,
      minify: config.build.minify,
      // a classic script, not a module
      terserOptions: { ...config.build.terserOptions, module: false },
      lib: { entry, formats: ['iife'], name: 'rosterlyFirstScript' },
      reportCompressedSize: false,
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === 'chunk')
  if (chunks.length !== 1) throw new Error(`${entry} should bundle into one script, not ${chunks.length}`)
  return chunks[0].code
}

/**
 * Writes the early requests (src/app/early-requests.ts) into the built index.html as its first script; the
 * page's policy allows it by its hash (build only).
 */
export function earlyRequestsScript(entry: string): Plugin {
  let config: ResolvedConfig
  let script: Promise<string> | undefined
  return {
    name: 'rosterly:early-requests-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      script = bundleScript(config, entry)
      script.catch(() => undefined)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!script) throw new Error('The first script was not bundled')
        return withFirstScript(html, await script)
      },
    },
  }
}
