/*
 * Holds the wordings for a missing workout, a missing exercise or set row, and a value out of
 * range. The `satisfies` check refuses an entry that lacks one of the four languages, yet keeps
 * the literal keys, so a misspelt text name fails to compile.
 */
import type { TextEntry } from './text-entry'

export const workoutTexts = {
  workoutNotFound: {
    en: 'This workout does not exist.',
    it: 'Questa scheda non esiste.',
    fr: "Ce programme n'existe pas.",
    es: 'Esta rutina no existe.',
  },
  executionNotFound: {
    en: 'This exercise or set row does not exist in the workout.',
    it: 'Questo esercizio o questa serie non esiste nella scheda.',
    fr: "Cet exercice ou cette série n'existe pas dans le programme.",
    es: 'Este ejercicio o esta serie no existe en la rutina.',
  },
  valueOutOfRange: {
    en: 'The value must be a number from 0 to 10000, with a comma for decimals.',
    it: 'Il valore deve essere un numero da 0 a 10000, con la virgola per i decimali.',
    fr: 'La valeur doit être un nombre de 0 à 10000, avec une virgule pour les décimales.',
    es: 'El valor debe ser un número de 0 a 10000, con coma para los decimales.',
  },
} satisfies Record<string, TextEntry>
