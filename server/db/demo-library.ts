/** The demo media items of each centre, the items a member already holds, and the members' workouts. */

export interface MediaSeed {
  /**
   * The `code` of a centre in the demo centres, not its display name.
   */
  centre: string
  name: string
  /** 1 video, 2 document, 3 audio. */
  mediaType: number
  trainer: string
  /**
   * Text for display, such as "12 min"; empty for the documents, which have no running time.
   */
  duration: string
  credits: number
  /**
   * Text for display with its currency sign and decimal comma, such as "€ 4,90", so it cannot be
   * used in sums. Empty when the item has no price in money.
   */
  price: string
  /**
   * HTML, unlike the plain text of a workout's description.
   */
  description: string
  image: string
  slug: string
  /**
   * Email addresses of the members who hold the item from the start; left out when nobody does.
   */
  heldBy?: string[]
}

/**
 * Must equal the address in the demo members, since items and workouts refer to their member by
 * email alone.
 */
const anna = 'anna@rosterly.example'

/**
 * Between them the items cover all three media types, free ones and ones that cost credits, and
 * one with a price in money beside its credits. Both held items belong to Gym One, one free and
 * one for 3 credits; Aqua Centre has no audio and nothing held.
 */
export const DEMO_MEDIA: MediaSeed[] = [
  { centre: 'gym-one', name: 'Morning mobility', mediaType: 1, trainer: 'Sara Moretti', duration: '12 min', credits: 0, price: '', image: 'media-mobility', slug: 'morning-mobility',
    description: '<p>A short routine to wake up hips, back and shoulders.</p>', heldBy: [anna] },
  { centre: 'gym-one', name: 'Core workout', mediaType: 1, trainer: 'Giorgio Santoro', duration: '20 min', credits: 3, price: '', image: 'media-core', slug: 'core-workout',
    description: '<p>Twenty minutes of <b>core</b> work with no equipment.</p>', heldBy: [anna] },
  { centre: 'gym-one', name: 'Healthy recipes', mediaType: 2, trainer: 'Paola Rinaldi', duration: '', credits: 2, price: '€ 4,90', image: 'media-recipes', slug: 'healthy-recipes',
    description: '<p>Thirty quick recipes for training days, as an e-book.</p>' },
  { centre: 'gym-one', name: 'Breathing guide', mediaType: 3, trainer: 'Elisa Marchetti', duration: '8 min', credits: 0, price: '', image: 'media-breathing', slug: 'breathing-guide',
    description: '<p>An audio guide to calm breathing after a hard session.</p>' },
  { centre: 'gym-one', name: 'Full body HIIT', mediaType: 1, trainer: 'Giorgio Santoro', duration: '30 min', credits: 5, price: '', image: 'media-hiit', slug: 'full-body-hiit',
    description: '<p>Intervals for the whole body. Warm up first!</p>' },
  { centre: 'gym-one', name: 'Stretching for runners', mediaType: 1, trainer: 'Sara Moretti', duration: '15 min', credits: 0, price: '', image: 'media-runners', slug: 'stretching-for-runners',
    description: '<p>Stretches for calves, hamstrings and hips after a run.</p>' },
  { centre: 'aqua-centre', name: 'Swim technique', mediaType: 1, trainer: 'Nicola Caruso', duration: '18 min', credits: 2, price: '', image: 'media-swim-technique', slug: 'swim-technique',
    description: '<p>Front crawl drills, filmed under water.</p>' },
  { centre: 'aqua-centre', name: 'Water safety', mediaType: 2, trainer: 'Nicola Caruso', duration: '', credits: 0, price: '', image: 'media-water-safety', slug: 'water-safety',
    description: '<p>The pool rules and what to do in an emergency.</p>' },
]

/** Holdings get ids of their own, well apart from the media ids, as the detail hands them back. */
export const FIRST_HOLDING_ID = 1001

/**
 * One exercise of a workout. All four values of an execution are text: ['2', '10', '32,5', '90']
 * is the second set, 10 reps at 32,5 and a rest of 90. `Number('32,5')` is NaN, and a rest may
 * carry its unit, as "45s" does, so show these values rather than calculate with them.
 */
export interface ExerciseSeed {
  name: string
  programText: string
  image: string
  /** Set, reps, weight, rest. */
  executions: [string, string, string, string][]
}

export interface WorkoutSeed {
  /**
   * The email of a demo member. Each owner below also has an account in the workout's centre; keep
   * that so when adding one.
   */
  owner: string
  centre: string
  name: string
  description: string
  /**
   * A distance back in days instead of a date, so the workouts do not age with the calendar: 3
   * means three days before the day it is counted from.
   */
  updatedDaysAgo: number
  exercises: ExerciseSeed[]
}

/**
 * Anna has two workouts and Marco one, so a list with several entries and a list with a single one
 * both occur. Reps and weight are empty strings where an exercise is held or timed, as for the
 * plank and the bike; the set number and the rest are filled in throughout.
 */
export const DEMO_WORKOUTS: WorkoutSeed[] = [
  {
    owner: anna, centre: 'gym-one', name: 'Strength – week 1', updatedDaysAgo: 3,
    description: 'Warm up for 10 minutes on the bike first. Rest as shown between sets.',
    exercises: [
      { name: 'Squat', programText: 'Feet shoulder-width apart, back straight, down to parallel.', image: 'exercise-squat',
        executions: [['1', '12', '40', '90'], ['2', '10', '45', '90'], ['3', '8', '50', '120']] },
      { name: 'Bench press', programText: 'Lower the bar to the chest under control, press up.', image: 'exercise-bench-press',
        executions: [['1', '10', '30', '90'], ['2', '10', '32,5', '90'], ['3', '8', '35', '90']] },
      { name: 'Seated row', programText: 'Pull to the belly, squeeze the shoulder blades.', image: 'exercise-row',
        executions: [['1', '12', '25', '60'], ['2', '12', '27,5', '60']] },
      { name: 'Plank', programText: 'Hold a straight line from head to heels for 30 seconds.', image: 'exercise-plank',
        executions: [['1', '', '', '45s'], ['2', '', '', '45s'], ['3', '', '', '45s']] },
    ],
  },
  {
    owner: anna, centre: 'gym-one', name: 'Cardio & core', updatedDaysAgo: 10,
    description: 'A lighter day: keep the pace steady.',
    exercises: [
      { name: 'Exercise bike', programText: '15 minutes at a pace where you can still talk.', image: 'exercise-bike',
        executions: [['1', '', '', '60']] },
      { name: 'Crunch', programText: 'Slow up, slower down.', image: 'exercise-crunch',
        executions: [['1', '20', '', '45'], ['2', '20', '', '45'], ['3', '15', '', '45']] },
      { name: 'Lunge', programText: 'Step forward, knee over the ankle, alternate legs.', image: 'exercise-lunge',
        executions: [['1', '12', '10', '60'], ['2', '12', '10', '60']] },
    ],
  },
  {
    owner: 'marco@rosterly.example', centre: 'gym-one', name: 'Deadlift progression', updatedDaysAgo: 1,
    description: 'Heavy day. Keep the bar close to the legs.',
    exercises: [
      { name: 'Deadlift', programText: 'Hinge at the hips, flat back, push the floor away.', image: 'exercise-deadlift',
        executions: [['1', '5', '80', '120'], ['2', '5', '90', '120'], ['3', '3', '100', '180']] },
    ],
  },
]
