/**
 * The records that the remote service sends and receives, one module per domain under `records/`, with its
 * keys spelled letter for letter (`Partecipants`, `Descrition` included). The parse step of each answer sits
 * beside its domain's records (`records/<domain>-parse.ts`), apart from them, so that a screen that needs a
 * record's constant does not load the parse code; `records/answers.ts` gives them by the answer's path.
 */
export * from './records/booking'
export * from './records/centre'
export * from './records/media'
export * from './records/payment'
export * from './records/workouts'
