/**
 * The demo timetable over the next 14 days from the day of seeding. Classes (activities) follow a week as a
 * centre prints it: each weekday its own classes, early in the morning, at lunchtime and in the evening, in
 * their own rooms with their own instructors; the other members fill them in a fixed pattern, so the places
 * left vary. Courses of several lessons, one online and one single, start on days counted from today.
 * `DEMO_CASES` names the entries that show one case each (full, waiting list, online, Anna's bookings).
 */
import { addDays } from '../dates'

export interface CourseSeed {
  centre: string
  type: 1 | 2
  name: string
  trainer: string
  location: string
  description: string
  information?: string
  image: string
  credits: number
  price?: string
  /** False for a plain entry of the timetable, which opens a detail but takes no booking. */
  bookable: boolean
  /** Null for an open course. */
  capacity: number | null
  allowWaitlist: boolean
  closed?: boolean
  joinUrl?: string
  lessons: [Date, Date][]
  hosts?: string[]
  booked?: string[]
  waiting?: string[]
}

type Places = Pick<CourseSeed, 'booked' | 'waiting'>

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const
type Weekday = (typeof WEEKDAYS)[number]

/** A class of the week: its start time ("HH:MM") on each weekday it runs, and its length. */
export interface ClassPlan extends Omit<CourseSeed, 'type' | 'lessons' | 'booked' | 'waiting'> {
  times: Partial<Record<Weekday, string>>
  minutes: number
  /** The places on its next lessons from tomorrow on, one entry a lesson; the crowd fills the others. */
  next?: Places[]
}

/** A course of lessons on days counted from today (0), each at its time for its minutes. */
export interface CoursePlan extends Omit<CourseSeed, 'type' | 'lessons'> {
  lessons: [day: number, start: string, minutes: number][]
}

const DAYS = 14
const GYM = 'gym-one'
const POOL = 'aqua-centre'

const email = (local: string) => `${local}@rosterly.example`
const ANNA = email('anna')
const MARCO = email('marco')
const [GIULIA, LUCA, SOFIA, MATTEO, CHIARA, PAOLO, ELENA, DAVIDE] =
  ['giulia', 'luca', 'sofia', 'matteo', 'chiara', 'paolo', 'elena', 'davide'].map(email)
/** The members who fill the classes besides the cases' own places; Anna and Marco book only where named. */
const CROWD = [GIULIA, LUCA, SOFIA, MATTEO, CHIARA, PAOLO, ELENA, DAVIDE]
/** How many of the crowd hold a place on a class's lessons in turn. */
const TURNOUT = [5, 2, 7, 4, 8, 3, 6, 1]

const weekdayOf = (day: Date): Weekday => WEEKDAYS[day.getDay()]

/** The start time of a class on the weekday of `day`, or undefined when it does not run that day. */
export function classStart(plan: ClassPlan, day: Date): string | undefined {
  return plan.times[weekdayOf(day)]
}

function slot(day: Date, start: string, minutes: number): [Date, Date] {
  const [hours, mins] = start.split(':').map(Number)
  const begin = new Date(day)
  begin.setHours(hours ?? 0, mins ?? 0, 0, 0)
  return [begin, new Date(begin.getTime() + minutes * 60 * 1000)]
}

/** The crowd's places on one lesson of a class: a number in turn from TURNOUT, starting at a member in turn. */
function crowd(classIndex: number, lesson: number, capacity: number | null): Places {
  const count = Math.min(TURNOUT[(classIndex * 3 + lesson) % TURNOUT.length], capacity ?? CROWD.length)
  const first = (classIndex + lesson * 3) % CROWD.length
  return { booked: Array.from({ length: count }, (_, index) => CROWD[(first + index) % CROWD.length]) }
}

/** One single-lesson entry for each day the class runs; the crowd books only in Gym One, where it has accounts. */
function classEntries(today: Date, plan: ClassPlan, classIndex: number): CourseSeed[] {
  const { times, minutes, next = [], ...course } = plan
  const entries: CourseSeed[] = []
  let laterLessons = 0
  for (let day = 0; day < DAYS; day += 1) {
    const date = addDays(today, day)
    const start = times[weekdayOf(date)]
    if (start === undefined) continue
    // Today's lesson may already be over, so the named places start tomorrow.
    const named = day === 0 ? undefined : next[laterLessons++]
    const places = named ?? (course.bookable && course.centre === GYM ? crowd(classIndex, entries.length, course.capacity) : {})
    entries.push({ ...course, type: 2, lessons: [slot(date, start, minutes)], ...places })
  }
  return entries
}

const SPINNING = {
  centre: GYM, name: 'Spinning', trainer: 'Andrea Fontana', location: 'Cycle room', image: 'course-spinning',
  description: '<p>45 minutes of <b>indoor cycling</b> to music, from an easy warm-up to a hard climb. Bring a towel and water.</p>',
  credits: 2, bookable: true, capacity: 12, allowWaitlist: true, minutes: 45,
  times: { mon: '07:00', tue: '07:30', wed: '07:00', thu: '07:30', fri: '07:00', sat: '09:00', sun: '09:30' },
  next: [{ booked: [GIULIA, PAOLO, ELENA] }, { booked: [ANNA, LUCA, MATTEO, CHIARA] }],
} satisfies ClassPlan

const PILATES_REFORMER = {
  centre: GYM, name: 'Pilates reformer', trainer: 'Elisa Marchetti', location: 'Studio 2', image: 'course-pilates',
  description: '<p>Small-group <b>reformer pilates</b>: six machines, so book early.</p>',
  credits: 3, price: '€ 12,00', bookable: true, capacity: 6, allowWaitlist: true, minutes: 55,
  times: { mon: '12:30', wed: '12:30', fri: '12:30', sat: '10:00' },
  next: [
    { booked: [GIULIA, LUCA, SOFIA, CHIARA, PAOLO, ELENA], waiting: [MATTEO, ANNA] },
    { booked: [SOFIA, MATTEO, CHIARA, PAOLO, ELENA, DAVIDE] },
  ],
} satisfies ClassPlan

const ZUMBA = {
  centre: GYM, name: 'Zumba', trainer: 'Valentina Lombardi', location: 'Studio 1', image: 'course-zumba',
  description: '<p>Latin rhythms and easy steps: a <b>dance workout</b> for every level.</p>',
  credits: 2, bookable: true, capacity: 16, allowWaitlist: true, minutes: 55,
  times: { mon: '18:00', wed: '19:15' },
} satisfies ClassPlan

const YOGA = {
  centre: GYM, name: 'Yoga', trainer: 'Marco Bianchi', location: 'Studio 1', image: 'course-yoga',
  description: '<p>A calm <b>hatha yoga</b> class for every level. Mats are provided.</p>',
  credits: 2, bookable: true, capacity: 14, allowWaitlist: true, minutes: 60,
  times: { mon: '19:15', tue: '18:30', wed: '18:00', thu: '12:30', fri: '18:00', sat: '11:30', sun: '11:00' },
  hosts: [MARCO],
  next: [{ booked: [ANNA, GIULIA, LUCA, SOFIA, DAVIDE] }],
} satisfies ClassPlan

const STRETCHING = {
  centre: GYM, name: 'Stretching', trainer: 'Sara Moretti', location: 'Studio 2', image: 'course-stretching',
  description: '<p>An open class: come along, there is room for everyone.</p>',
  credits: 0, bookable: true, capacity: null, allowWaitlist: false, minutes: 45,
  times: { tue: '13:00', thu: '13:00' },
  next: [{ booked: [ELENA] }],
} satisfies ClassPlan

const CIRCUIT = {
  centre: GYM, name: 'Circuit training', trainer: 'Giorgio Santoro', location: 'Weights room', image: 'course-circuit',
  description: '<p>Ten stations, one minute each, three rounds: <b>strength and cardio</b> in one class.</p>',
  credits: 2, bookable: true, capacity: 10, allowWaitlist: true, minutes: 45,
  times: { tue: '19:00', thu: '19:00' },
} satisfies ClassPlan

const BOXING = {
  centre: GYM, name: 'Boxing', trainer: 'Giorgio Santoro', location: 'Main hall', image: 'course-boxing',
  description: '<p>Technique and bag work in pairs. Gloves can be borrowed at the desk.</p>',
  credits: 3, bookable: true, capacity: 8, allowWaitlist: false, minutes: 60,
  times: { tue: '20:00', thu: '20:00' },
  next: [{ booked: CROWD }, { booked: CROWD }],
} satisfies ClassPlan

const HIIT = {
  centre: GYM, name: 'HIIT', trainer: 'Giorgio Santoro', location: 'Main hall', image: 'course-hiit',
  description: '<p>High-intensity intervals: 40 seconds on, 20 seconds off.</p>',
  information: 'Bookings for this class are taken at the reception only.',
  credits: 2, bookable: true, capacity: 16, allowWaitlist: false, closed: true, minutes: 45,
  times: { sat: '10:30' },
} satisfies ClassPlan

const OPEN_GYM = {
  centre: GYM, name: 'Open gym', trainer: 'Staff', location: 'Weights room', image: 'course-open-gym',
  description: '<p>The weights room is open with a trainer on the floor. No booking needed.</p>',
  credits: 0, bookable: false, capacity: null, allowWaitlist: false, minutes: 240,
  times: { sun: '09:00' },
} satisfies ClassPlan

const AQUA_GYM = {
  centre: POOL, name: 'Aqua gym', trainer: 'Lia Barbieri', location: 'Small pool', image: 'course-aqua-gym',
  description: '<p>Gentle toning in warm water, for every age.</p>',
  credits: 2, bookable: true, capacity: 20, allowWaitlist: true, minutes: 45,
  times: { mon: '09:30', tue: '18:30', wed: '09:30', thu: '18:30', fri: '09:30' },
  next: [{}, { booked: [ANNA] }],
} satisfies ClassPlan

const AQUA_BIKE = {
  centre: POOL, name: 'Aqua bike', trainer: 'Lia Barbieri', location: 'Small pool', image: 'course-aqua-bike',
  description: '<p>Cycling under water: strong legs, easy joints.</p>',
  credits: 3, bookable: true, capacity: 8, allowWaitlist: true, minutes: 45,
  times: { tue: '12:30', thu: '12:30', sat: '10:00' },
} satisfies ClassPlan

const SWIMMING_LESSONS = {
  centre: POOL, name: 'Swimming lessons', trainer: 'Nicola Caruso', location: '25 m pool', image: 'course-swimming',
  description: '<p>Technique for every stroke in small groups, with an instructor in the water.</p>',
  credits: 3, bookable: true, capacity: 8, allowWaitlist: true, minutes: 45,
  times: { mon: '19:00', wed: '19:00' },
} satisfies ClassPlan

const SAUNA = {
  centre: POOL, name: 'Sauna', trainer: 'Staff', location: 'Wellness area', image: 'course-sauna',
  description: '<p>The sauna and the steam room are open to every member.</p>',
  credits: 0, bookable: false, capacity: null, allowWaitlist: false, minutes: 300,
  times: { mon: '16:00', tue: '16:00', wed: '16:00', thu: '16:00', fri: '16:00', sat: '10:00', sun: '10:00' },
} satisfies ClassPlan

const FUNCTIONAL_COURSE = {
  centre: GYM, name: 'Functional training course', trainer: 'Marco Bianchi', location: 'Studio 2', image: 'course-functional',
  description: '<p>Four evenings to learn the basic <b>functional</b> movements safely.</p><ul><li>Squat and hinge</li><li>Push and pull</li><li>Carry</li></ul>',
  information: 'Wear comfortable shoes.',
  credits: 8, price: '€ 40,00', bookable: true, capacity: 10, allowWaitlist: true,
  lessons: [[2, '19:30', 60], [4, '19:30', 60], [7, '19:30', 60], [9, '19:30', 60]],
  hosts: [MARCO], booked: [ANNA, ELENA, DAVIDE],
} satisfies CoursePlan

const MINDFULNESS_ONLINE = {
  centre: GYM, name: 'Mindfulness online', trainer: 'Sara Moretti', location: 'Online', image: 'course-mindfulness',
  description: '<p>Three guided evening sessions from home. The link appears once you are booked.</p>',
  credits: 4, bookable: true, capacity: 30, allowWaitlist: false, joinUrl: 'https://meet.rosterly.example/gym-one/mindfulness',
  lessons: [[3, '20:30', 45], [10, '20:30', 45], [17, '20:30', 45]],
  hosts: [MARCO], booked: [ANNA, CHIARA],
} satisfies CoursePlan

const NUTRITION_WORKSHOP = {
  centre: GYM, name: 'Nutrition workshop', trainer: 'Paola Rinaldi', location: 'Meeting room', image: 'course-nutrition',
  description: '<p>One evening on eating well around training, with time for questions.</p>',
  credits: 5, price: '€ 15,00', bookable: true, capacity: 20, allowWaitlist: false,
  lessons: [[5, '18:30', 90]],
} satisfies CoursePlan

const KICKBOXING_COURSE = {
  centre: GYM, name: 'Kickboxing course', trainer: 'Federico Marino', location: 'Main hall', image: 'course-kickboxing',
  description: '<p>Six lessons from the first guard to simple combinations.</p>',
  credits: 10, bookable: true, capacity: 4, allowWaitlist: true,
  lessons: [[1, '21:00', 60], [3, '21:00', 60], [6, '21:00', 60], [8, '21:00', 60], [11, '21:00', 60], [13, '21:00', 60]],
  booked: [GIULIA, LUCA, SOFIA, MATTEO], waiting: [CHIARA],
} satisfies CoursePlan

const ADULT_SWIMMING_COURSE = {
  centre: POOL, name: 'Adult swimming course', trainer: 'Nicola Caruso', location: '25 m pool', image: 'course-swimming',
  description: '<p>Four lessons to swim front crawl with confidence.</p>',
  credits: 12, price: '€ 60,00', bookable: true, capacity: 10, allowWaitlist: true,
  lessons: [[1, '20:00', 45], [3, '20:00', 45], [8, '20:00', 45], [10, '20:00', 45]],
} satisfies CoursePlan

const CLASSES = [SPINNING, PILATES_REFORMER, ZUMBA, YOGA, STRETCHING, CIRCUIT, BOXING, HIIT, OPEN_GYM, AQUA_GYM, AQUA_BIKE, SWIMMING_LESSONS, SAUNA]
const COURSES = [FUNCTIONAL_COURSE, MINDFULNESS_ONLINE, NUTRITION_WORKSHOP, KICKBOXING_COURSE, ADULT_SWIMMING_COURSE]

/** The entries of the demo that show one case each, by the case: tests name the demo's entries through these. */
export const DEMO_CASES = {
  /** Every morning, before that day's Yoga; Anna holds the day after tomorrow's; Monday's starts at 07:00. */
  morningClass: SPINNING,
  /** Every day, hosted by Marco (the only class he hosts); Anna holds tomorrow's, home's next booking. */
  bookedClass: YOGA,
  /** Full with a waiting list: Anna waits for the next one from tomorrow, and the one after is full as well. */
  waitlistClass: PILATES_REFORMER,
  /** Full, with no waiting list: its next two from tomorrow. */
  fullClass: BOXING,
  /** Open: no place count; takes no credits. */
  openClass: STRETCHING,
  /** Closed to bookings in the app. */
  closedClass: HIIT,
  /** A plain entry of the timetable, on Sundays. */
  plainEntry: OPEN_GYM,
  /** Free places, nobody booked: one lesson in five days, 5 credits. */
  freeCourse: NUTRITION_WORKSHOP,
  /** Full with a waiting list, which Chiara is on. */
  fullCourse: KICKBOXING_COURSE,
  /** Four lessons, hosted by Marco; Anna is booked. */
  bookedCourse: FUNCTIONAL_COURSE,
  /** Three lessons online, hosted by Marco; Anna is booked and is given the link. */
  onlineCourse: MINDFULNESS_ONLINE,
  /** A course of Anna's other centre, Aqua Centre, dearer than her credits there. */
  otherCentreCourse: ADULT_SWIMMING_COURSE,
} as const

export function demoTimetable(today: Date): CourseSeed[] {
  return [
    ...CLASSES.flatMap((plan, index) => classEntries(today, plan, index)),
    ...COURSES.map(({ lessons, ...course }): CourseSeed => ({
      ...course,
      type: 1,
      lessons: lessons.map(([day, start, minutes]) => slot(addDays(today, day), start, minutes)),
    })),
  ]
}
