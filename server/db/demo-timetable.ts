/**
 * The demo timetable over the next 14 days, relative to the day of seeding: classes (activities) with
 * free, full, open, closed and plain entries, and courses of several lessons, one online and one single.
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

const DAYS = 14

function slot(today: Date, day: number, start: string, minutes: number): [Date, Date] {
  const [hours, mins] = start.split(':').map(Number)
  const begin = addDays(today, day)
  begin.setHours(hours ?? 0, mins ?? 0, 0, 0)
  return [begin, new Date(begin.getTime() + minutes * 60 * 1000)]
}

const email = (local: string) => `${local}@rosterly.example`

type Weekly = Omit<CourseSeed, 'lessons' | 'type'> & { weekdays: number[]; start: string; minutes: number }

/** One single-lesson entry for every matching day; the first ones get the bookings listed per occurrence. */
function weekly(today: Date, plan: Weekly, bookingsByOccurrence: Pick<CourseSeed, 'booked' | 'waiting'>[] = []): CourseSeed[] {
  const { weekdays, start, minutes, ...course } = plan
  const entries: CourseSeed[] = []
  let laterOccurrences = 0
  for (let day = 0; day < DAYS; day += 1) {
    if (!weekdays.includes(addDays(today, day).getDay())) continue
    // Today's entry may already be over, so bookings start from tomorrow.
    const bookings = day === 0 ? {} : (bookingsByOccurrence[laterOccurrences++] ?? {})
    entries.push({ ...course, type: 2, lessons: [slot(today, day, start, minutes)], ...bookings })
  }
  return entries
}

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6]

export function demoTimetable(today: Date): CourseSeed[] {
  const at = (day: number, start: string, minutes: number) => slot(today, day, start, minutes)
  return [
    ...weekly(today, {
      centre: 'gym-one', name: 'Spinning', trainer: 'Sara Neri', location: 'Cycle room', image: 'course-spinning',
      description: '<p>45 minutes of <b>indoor cycling</b> to music. Bring a towel and water.</p>',
      credits: 2, bookable: true, capacity: 12, allowWaitlist: true, weekdays: [1, 2, 3, 4, 5, 6], start: '07:30', minutes: 45,
    }),
    ...weekly(today, {
      centre: 'gym-one', name: 'Open gym', trainer: 'Staff', location: 'Weights room', image: 'course-open-gym',
      description: '<p>The weights room is open with a trainer on the floor. No booking needed.</p>',
      credits: 0, bookable: false, capacity: null, allowWaitlist: false, weekdays: EVERY_DAY, start: '09:00', minutes: 720,
    }),
    ...weekly(today, {
      centre: 'gym-one', name: 'Pilates reformer', trainer: 'Elisa Gialli', location: 'Studio 2', image: 'course-pilates',
      description: '<p>Small-group <b>reformer pilates</b>: three machines, so book early.</p>',
      credits: 3, price: '€ 12,00', bookable: true, capacity: 3, allowWaitlist: true, weekdays: [1, 3, 5], start: '12:30', minutes: 50,
    }, [
      { booked: [email('giulia'), email('luca'), email('sofia')], waiting: [email('matteo'), email('anna')] },
      { booked: [email('giulia'), email('luca'), email('sofia')] },
    ]),
    ...weekly(today, {
      centre: 'gym-one', name: 'Stretching', trainer: 'Sara Neri', location: 'Studio 2', image: 'course-stretching',
      description: '<p>An open class: come along, there is room for everyone.</p>',
      credits: 0, bookable: true, capacity: null, allowWaitlist: false, weekdays: [2, 4, 6], start: '13:15', minutes: 30,
    }, [{ booked: [email('elena')] }]),
    ...weekly(today, {
      centre: 'gym-one', name: 'Yoga', trainer: 'Marco Bianchi', location: 'Studio 1', image: 'course-yoga',
      description: '<p>A calm <b>hatha yoga</b> class for every level. Mats are provided.</p>',
      credits: 2, bookable: true, capacity: 15, allowWaitlist: true, weekdays: EVERY_DAY, start: '18:00', minutes: 60,
      hosts: [email('marco')],
    }, [{ booked: [email('anna'), email('giulia'), email('luca'), email('sofia'), email('davide')] }, { booked: [email('chiara')] }]),
    ...weekly(today, {
      centre: 'gym-one', name: 'Boxing', trainer: 'Giorgio Blu', location: 'Main hall', image: 'course-boxing',
      description: '<p>Technique and bag work in pairs. Gloves can be borrowed at the desk.</p>',
      credits: 3, bookable: true, capacity: 2, allowWaitlist: false, weekdays: [2, 4], start: '19:30', minutes: 60,
    }, [{ booked: [email('paolo'), email('davide')] }]),
    ...weekly(today, {
      centre: 'gym-one', name: 'HIIT', trainer: 'Giorgio Blu', location: 'Main hall', image: 'course-hiit',
      description: '<p>High-intensity intervals: 40 seconds on, 20 seconds off.</p>',
      information: 'Bookings for this class are taken at the reception only.',
      credits: 2, bookable: true, capacity: 16, allowWaitlist: false, closed: true, weekdays: [6], start: '10:00', minutes: 45,
    }),
    {
      centre: 'gym-one', type: 1, name: 'Functional training course', trainer: 'Marco Bianchi', location: 'Main hall', image: 'course-functional',
      description: '<p>Four evenings to learn the basic <b>functional</b> movements safely.</p><ul><li>Squat and hinge</li><li>Push and pull</li><li>Carry</li></ul>',
      information: 'Wear comfortable shoes.',
      credits: 8, price: '€ 40,00', bookable: true, capacity: 10, allowWaitlist: true,
      lessons: [at(2, '19:00', 60), at(4, '19:00', 60), at(7, '19:00', 60), at(9, '19:00', 60)],
      hosts: [email('marco')], booked: [email('anna'), email('elena'), email('davide')],
    },
    {
      centre: 'gym-one', type: 1, name: 'Mindfulness online', trainer: 'Elisa Gialli', location: 'Online', image: 'course-mindfulness',
      description: '<p>Three guided evening sessions from home. The link appears once you are booked.</p>',
      credits: 4, bookable: true, capacity: 30, allowWaitlist: false, joinUrl: 'https://meet.rosterly.example/gym-one/mindfulness',
      lessons: [at(3, '20:30', 45), at(10, '20:30', 45), at(17, '20:30', 45)],
      hosts: [email('marco')], booked: [email('anna'), email('chiara')],
    },
    {
      centre: 'gym-one', type: 1, name: 'Nutrition workshop', trainer: 'Paola Verde', location: 'Meeting room', image: 'course-nutrition',
      description: '<p>One evening on eating well around training, with time for questions.</p>',
      credits: 5, price: '€ 15,00', bookable: true, capacity: 20, allowWaitlist: false,
      lessons: [at(5, '18:30', 90)],
    },
    {
      centre: 'gym-one', type: 1, name: 'Kickboxing course', trainer: 'Giorgio Blu', location: 'Main hall', image: 'course-kickboxing',
      description: '<p>Six lessons from the first guard to simple combinations.</p>',
      credits: 10, bookable: true, capacity: 4, allowWaitlist: true,
      lessons: [at(1, '20:00', 60), at(3, '20:00', 60), at(6, '20:00', 60), at(8, '20:00', 60), at(11, '20:00', 60), at(13, '20:00', 60)],
      booked: [email('giulia'), email('luca'), email('sofia'), email('matteo')], waiting: [email('chiara')],
    },
    ...weekly(today, {
      centre: 'aqua-centre', name: 'Aqua gym', trainer: 'Lia Mare', location: 'Small pool', image: 'course-aqua-gym',
      description: '<p>Gentle toning in warm water, for every age.</p>',
      credits: 2, bookable: true, capacity: 20, allowWaitlist: true, weekdays: EVERY_DAY, start: '18:30', minutes: 45,
    }, [{}, { booked: [email('anna')] }]),
    ...weekly(today, {
      centre: 'aqua-centre', name: 'Aqua bike', trainer: 'Lia Mare', location: 'Small pool', image: 'course-aqua-bike',
      description: '<p>Cycling under water: strong legs, easy joints.</p>',
      credits: 3, bookable: true, capacity: 8, allowWaitlist: true, weekdays: [1, 3, 5], start: '12:30', minutes: 40,
    }),
    ...weekly(today, {
      centre: 'aqua-centre', name: 'Sauna', trainer: 'Staff', location: 'Wellness area', image: 'course-sauna',
      description: '<p>The sauna and the steam room are open to every member.</p>',
      credits: 0, bookable: false, capacity: null, allowWaitlist: false, weekdays: EVERY_DAY, start: '10:00', minutes: 600,
    }),
    {
      centre: 'aqua-centre', type: 1, name: 'Adult swimming course', trainer: 'Nico Onda', location: '25 m pool', image: 'course-swimming',
      description: '<p>Four lessons to swim front crawl with confidence.</p>',
      credits: 12, price: '€ 60,00', bookable: true, capacity: 10, allowWaitlist: true,
      lessons: [at(1, '20:00', 45), at(3, '20:00', 45), at(8, '20:00', 45), at(10, '20:00', 45)],
    },
  ]
}
