/** The demo centres with their look, contacts, credit packages and payment terms, and the categories showcase. */

export interface CentreSeed {
  /**
   * The other demo data names a centre by this code, as in `centre: 'gym-one'`, so a code changed
   * here must change there too.
   */
  code: string
  name: string
  description: string
  event: string
  /**
   * Four numbers joined by commas in one string, with no colour function or hash sign around them.
   */
  primaryColor: string
  calendarVisible: boolean
  trainingVisible: boolean
  /**
   * Latitude first, then longitude.
   */
  gps: [number, number]
  email: string
  tel: string
  url: string
  facebookAppId: string
  /**
   * Each seed fills just one of this field and the next and leaves the other an empty string. Gym
   * One has HTML here; Aqua Centre has plain text with line breaks in the next.
   */
  paymentDescription: string
  paymentDescrition: string
  /** Credits and price in euro cents. */
  packages: [number, number][]
}

/**
 * In `packages`, [25, 2000] sells 25 credits for 20.00 euros. The two centres differ in
 * `trainingVisible`, so both settings occur.
 */
export const DEMO_CENTRES: CentreSeed[] = [
  {
    code: 'gym-one',
    name: 'Gym One',
    description: 'A friendly gym in the heart of the city: a weights room, two studios for classes and personal training.',
    event: 'The studios are open until 22:00 today. New this month: HIIT on Saturday mornings!',
    primaryColor: '142,0,175,1',
    calendarVisible: true,
    trainingVisible: true,
    gps: [45.4642, 9.19],
    email: 'info@gymone.example',
    tel: '+39 02 1234 5678',
    url: 'www.gymone.example',
    facebookAppId: '100000000000001',
    paymentDescription: '<p>Credits are valid for 12 months from the day of purchase.<br>Payments are taken by card.</p>',
    paymentDescrition: '',
    packages: [[10, 900], [25, 2000], [50, 3500]],
  },
  {
    code: 'aqua-centre',
    name: 'Aqua Centre',
    description: 'Indoor pools, aqua classes and a swimming school for every age.',
    event: 'The 25 m pool is kept for the swimming school from 17:00 to 19:00.',
    primaryColor: '0,119,182,1',
    calendarVisible: true,
    trainingVisible: false,
    gps: [45.0703, 7.6869],
    email: 'hello@aquacentre.example',
    tel: '+39 011 765 4321',
    url: 'https://www.aquacentre.example',
    facebookAppId: '100000000000002',
    paymentDescription: '',
    paymentDescrition: 'Credits never expire.\nPackages cannot be refunded.\nAsk at the reception for family packages.',
    packages: [[10, 1200], [20, 2200]],
  },
]

/**
 * `image` is a bare name without folder or extension, so it cannot serve as a path by itself.
 */
export const DEMO_CATEGORIES: { text: string; image: string; url: string }[] = [
  { text: 'Yoga', image: 'category-yoga', url: 'https://www.rosterly.example/categories/yoga' },
  { text: 'Swimming', image: 'category-swimming', url: 'https://www.rosterly.example/categories/swimming' },
  { text: 'Pilates', image: 'category-pilates', url: 'https://www.rosterly.example/categories/pilates' },
  { text: 'Boxing', image: 'category-boxing', url: 'https://www.rosterly.example/categories/boxing' },
  { text: 'Cycling', image: 'category-cycling', url: 'https://www.rosterly.example/categories/cycling' },
  { text: 'Dance', image: 'category-dance', url: 'https://www.rosterly.example/categories/dance' },
]
