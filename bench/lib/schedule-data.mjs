// A large schedule answer as the service sends it: `CourseGroup` records, one per day, with bookable
// courses (places, credits, booked, waiting list, open) and activities mixed, as a real centre's would be.
const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const NAMES = ['Yoga', 'Pilates', 'Spinning', 'Boxing', 'Functional training', 'Aqua gym', 'Zumba', 'Stretching', 'CrossFit', 'Body pump']
const LEVELS = ['beginners', 'intermediate', 'advanced', 'open level']
const ROOMS = ['Room 1', 'Room 2', 'Pool', 'Studio A', 'Outdoor area']
const TRAINERS = ['Marco Rossi', 'Lea Martin', 'Sofia García', 'Tom Becker', 'Giulia Bianchi']

/**
 * Pads to two digits, so 6 becomes "06"; longer values stay whole.
 */
const pad = (value) => String(value).padStart(2, '0')

/**
 * Gives the same moment as numbers (Y0 to Mn0, with the month counted from 1) and as text, all in
 * the local time zone of the process.
 */
function dateExt(date) {
  const weekday = WEEKDAYS[date.getDay()]
  return {
    Y0: date.getFullYear(), M0: date.getMonth() + 1, D0: date.getDate(), H0: date.getHours(), Mn0: date.getMinutes(),
    Wdd: weekday, Wd: weekday.charAt(0) + weekday.slice(1).toLowerCase(), M: MONTHS[date.getMonth()],
    Y: String(date.getFullYear()), H: pad(date.getHours()), Mn: pad(date.getMinutes()),
  }
}

/** `entries` courses spread over `days` days from `firstDay`, in a fixed pseudo-random mix. */
export function scheduleGroups(entries = 2000, days = 14, firstDay = new Date(2026, 2, 2)) {
  // The fixed start makes every call with the same arguments give the same courses. It must not be
  // 0, which would make every draw 0.
  let seed = 7
  // Draws lie above 0 and below 1, so a draw times a list's length, rounded down, is a valid
  // index. Adding, removing or reordering draws changes all the data after that point.
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  const groups = []
  let id = 100000
  for (let day = 0; day < days; day += 1) {
    // The remainder goes to the first days, one each: 2000 over 14 days gives 143 courses on the
    // first 12 days and 142 on the last two.
    const count = Math.floor(entries / days) + (day < entries % days ? 1 : 0)
    // A day number past the month's end rolls over into the next month.
    const date = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + day)
    const courses = []
    for (let index = 0; index < count; index += 1) {
      // Hours run from 6 to 21 across the day's courses while minutes cycle by index, so starts
      // within one hour can repeat or step back.
      const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 6 + Math.floor((index / count) * 16), [0, 15, 30, 45][index % 4])
      const end = new Date(start.getTime() + 60 * 60 * 1000)
      // Ids count up across days, the first being 100001.
      const course = {
        Id: (id += 1),
        Name: `${NAMES[Math.floor(next() * NAMES.length)]} – ${LEVELS[Math.floor(next() * LEVELS.length)]}`,
        StartDateExt: dateExt(start),
        EndDateExt: dateExt(end),
        ShowHostIcon: next() < 0.1,
        TrainerName: TRAINERS[Math.floor(next() * TRAINERS.length)],
        Location: ROOMS[Math.floor(next() * ROOMS.length)],
        ImageUrl: '',
      }
      // About seven courses in ten get the booking fields; the others stay without them, as
      // activities.
      if (next() < 0.7) {
        // One draw sets all three flags, so at most one is true: 0.17 gives the waiting list
        // alone, 0.5 gives none.
        const booked = next()
        Object.assign(course, {
          AvailableSubscriptions: Math.floor(next() * 25),
          Credits: [0, 1, 1, 2, 3][Math.floor(next() * 5)],
          Price: '',
          IsSubscribed: booked < 0.15,
          IsWaitList: booked >= 0.15 && booked < 0.2,
          IsOpen: booked >= 0.95,
          SubscribableToWaitList: true,
        })
      }
      courses.push(course)
    }
    groups.push({ GroupDate: dateExt(date), Courses: courses })
  }
  return groups
}

/** The envelope the service answers with. */
export function envelope(data) {
  // Returns text, ready to be used as a response body.
  return JSON.stringify({ rstatus: 0, mstatus: '', data })
}

/** A course detail for any course id opened from the large schedule. */
export function courseDetailEnvelope(id) {
  // Apart from the id, the detail is the same for each course; month 2 is March, as in the default
  // first day.
  const start = dateExt(new Date(2026, 2, 2, 18, 0))
  const end = dateExt(new Date(2026, 2, 2, 19, 0))
  return envelope({
    Course: { Id: id, Name: 'Yoga – open level', StartDateExt: start, EndDateExt: end, AvailableSubscriptions: 4, Credits: 1, Hosts: ['Marco Rossi'], Location: 'Room 2', Description: '' },
    Layout: { Actions: [], Information: null },
    Lessons: [],
    Partecipants: null,
    SharingInfo: null,
  })
}
