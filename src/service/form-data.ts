/** A flat record of request fields; every value travels as text. */
export type FormFields = Record<string, string | number | boolean | null | undefined>

/** Text form of a field value: numbers in shortest decimal form, booleans as words, none as "null". */
export function fieldText(value: FormFields[string]): string {
  if (value === null || value === undefined) return 'null'
  return String(value)
}

/**
 * One multipart text part per field, in the record's order. A record holds each name once, so appending to a
 * fresh form sets each field by name, also in old web views whose form data cannot set a field.
 */
export function toFormData(fields: FormFields): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, fieldText(value))
  return form
}
