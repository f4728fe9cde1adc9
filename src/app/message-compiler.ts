import type { MessageCompiler, MessageContext } from 'petite-vue-i18n'

/** The helpers vue-i18n hands every message function (left out of its published types). */
type Context = MessageContext & { normalize(values: unknown[]): string; interpolate(value: unknown): unknown }

/** A piece of a message: text as written, or the name of a value put in its place. */
type Part = string | { named: string }

/** One `{name}` placeholder or `{'x'}` literal, spaces allowed inside the braces. */
const PLACEHOLDER = /\{\s*(?:'((?:[^'\\]|\\.)*)'|([A-Za-z_$][\w$-]*))\s*\}/y

/**
 * The parts of a message in the syntax our catalogues use: plain text, `{name}` placeholders and `{'x'}`
 * literals (for the characters vue-i18n reserves). Braces holding anything else stay as written.
 */
export function parseMessage(source: string): Part[] {
  const parts: Part[] = []
  let text = ''
  let at = 0
  while (at < source.length) {
    const open = source.indexOf('{', at)
    if (open < 0) {
      text += source.slice(at)
      break
    }
    text += source.slice(at, open)
    PLACEHOLDER.lastIndex = open
    const match = PLACEHOLDER.exec(source)
    if (!match) {
      text += '{'
      at = open + 1
      continue
    }
    const [whole, literal, named] = match
    if (named === undefined) {
      text += literal.replace(/\\(.)/gs, '$1')
    } else {
      if (text) parts.push(text)
      parts.push({ named })
      text = ''
    }
    at = open + whole.length
  }
  if (text || parts.length === 0) parts.push(text)
  return parts
}

function messageFunction(parts: Part[]) {
  if (parts.length === 1 && typeof parts[0] === 'string') {
    const [only] = parts
    return (ctx: Context) => (ctx.type === 'text' ? only : ctx.normalize([only]))
  }
  return (ctx: Context) =>
    ctx.normalize(parts.map((part) => (typeof part === 'string' ? part : ctx.interpolate(ctx.named(part.named)))))
}

const compiled = new Map<string, ReturnType<typeof messageFunction>>()

/**
 * Turns catalogue texts into message functions at run time, for the local catalogues and for those the
 * remote catalogue service sends alike; it stands in for vue-i18n's full message compiler, which the
 * build leaves out.
 */
export const compileMessage: MessageCompiler = (message) => {
  if (typeof message !== 'string') return () => ''
  let format = compiled.get(message)
  if (!format) {
    format = messageFunction(parseMessage(message))
    compiled.set(message, format)
  }
  return format as ReturnType<MessageCompiler>
}
