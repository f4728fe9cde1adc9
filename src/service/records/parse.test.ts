/*
 * Runs the parse steps of the records on answers with absent, null and wrongly typed fields, and
 * pins down both halves of what they return. `value` is the record as the screens get it;
 * `findings` names each noted field by its path in the answer, in the order the step reads them.
 * Answers that cannot be read at all give `undefined` in place of both. The cases also hold the
 * steps to leaving the passed data untouched and to keeping keys they do not know.
 */
import { describe, expect, it } from 'vitest'
import { parseCourseDetail, parseCourseGroups, parseCourses } from './booking-parse'
import { parseCloudCategoryList, parseCloudDetails, parseCloudList, parseCloudSettings } from './centre-parse'
import { parseMediaDetail } from './media-parse'
import type { ParseStep } from './read'
import { parseWorkout } from './workouts-parse'

/**
 * Takes the paths alone, so a case can check what was noted without repeating the `instead` texts.
 * It passes `undefined` on for an answer that could not be read.
 */
const fields = (findings: { field: string }[] | undefined) => findings?.map((finding) => finding.field)

describe('parse steps', () => {
  it('give a list of the wrong kind as an empty one, leave out entries that are not records, and name each', () => {
    expect(parseCloudList({ Clouds: 'none', Information: 'Hi' })).toEqual({
      value: { Clouds: [], Information: 'Hi' },
      findings: [{ field: 'Clouds', instead: 'no other centres shown' }],
    })
    // Paths count positions in the answer as sent, not in the result: the null at `Courses[0]` is
    // dropped, so the course with `Id` 4 moves from index 1 to 0 while the finding still says
    // `Courses[0]`.
    const groups = parseCourseGroups([{ GroupDate: { Y0: 2026, M0: 3, D0: 2, H0: 0, Mn0: 0, Wdd: 'Mon', Wd: 'Monday', M: 'March', Y: '2026', H: '00', Mn: '00' }, Courses: [null, { Id: 4, Name: 'Yoga' }] }, 'x'])
    expect(groups?.value).toEqual([{ GroupDate: expect.any(Object), Courses: [{ Id: 4, Name: 'Yoga' }] }])
    expect(fields(groups?.findings)).toEqual(['data[0].Courses[0]', 'data[1]'])
  })

  it('read an answer that is not a list as an empty list, and one that is not a record as unreadable', () => {
    expect(parseCourseGroups({ rows: [] })).toEqual({ value: [], findings: [{ field: 'data', instead: 'none shown' }] })
    // An array is an object to `typeof`, so `[]` stands here to show that a record step turns it
    // down as well.
    for (const data of ['text', 12, [], true]) expect(parseCourseDetail(data)).toBeUndefined()
    // without data, the screens show nothing of it, as they do
    expect(parseCourseDetail(null)).toEqual({ value: null, findings: [{ field: 'data', instead: 'nothing of it shown' }] })
  })

  it('set what the screens make of a field of the wrong kind, and keep what they read themselves', () => {
    // `Training` is absent, so its `{}` fallback is read to `{ Visible: false }`, yet the finding
    // stops at `Home.Training`. `Calendar` is a record with a bad field, so its path goes one
    // level deeper.
    const settings = parseCloudSettings({ Home: { Background: { Clear: 5, Blur: 'b.jpg' }, Calendar: { Visible: 'yes' } } })
    expect(settings?.value).toEqual({ Home: { Background: { Blur: 'b.jpg' }, Calendar: { Visible: false }, Training: { Visible: false } } })
    expect(fields(settings?.findings)).toEqual(['Home.Background.Clear', 'Home.Calendar.Visible', 'Home.Training'])

    const detail = parseCourseDetail({ Course: { Id: '7', Name: 3, AvailableSubscriptions: 'x' }, Layout: null })
    // a number in a text is its digits, an id sent as text is its number; the places stay as sent
    expect(detail?.value).toEqual({ Course: { Id: 7, Name: '3', AvailableSubscriptions: 'x' }, Layout: { Actions: [] } })
    // The course adds no finding: `'7'` and 3 were converted, and `AvailableSubscriptions` was
    // left as sent. `Layout` is required, so null counts as a gap there.
    expect(fields(detail?.findings)).toEqual(['Layout'])

    const media = parseMediaDetail({ Id: '3', Media: { Id: '3', Name: 'Stretch', ImageUrl: '', MediaType: 1, TrainerName: 'Eva', Description: 5, Duration: {}, Price: false }, Layout: { Actions: [] } })
    // without an id of its kind the item can be neither taken nor given up; no duration, no price
    expect(media?.value).toEqual({ Media: { Name: 'Stretch', ImageUrl: '', MediaType: 1, TrainerName: 'Eva', Description: '' }, Layout: { Actions: [] } })
    // `Description` comes last although `Duration` and `Price` follow it in the data: the order is
    // that of the reads in the step, not of the keys in the answer.
    expect(fields(media?.findings)).toEqual(['Id', 'Media.Id', 'Media.Duration', 'Media.Price', 'Media.Description'])
    // `Media` has no fallback, so its key is gone from the value instead of holding an empty
    // record.
    expect(parseMediaDetail({ Id: 3, Media: 'video', Layout: { Actions: [] } })?.value).toEqual({ Id: 3, Layout: { Actions: [] } })
  })

  // A date that reads without findings; a case spreads it and overrides single parts, so its
  // findings come from those parts alone.
  const day = { Y0: 2026, M0: 3, D0: 2, H0: 18, Mn0: 0, Wdd: 'MON', Wd: 'Mon', M: 'Mar', Y: '2026', H: '18', Mn: '00' }
  // Each row holds the case's name, the parse step, the data, the part of the value to check and
  // the complete list of noted paths.
  it.each<[string, ParseStep<unknown>, unknown, unknown, string[]]>([
    [
      'a course whose values came as other kinds',
      parseCourses,
      [{ Id: 'x', Name: null, IsSubscribed: 'true', IsWaitList: 1, Credits: {}, Price: 0, Hosts: ['Marco', 5, null], Location: 2, StartDateExt: { ...day, H: 18, Y0: 'x' } }],
      [{ Name: '', Credits: '', Price: 0, Hosts: ['Marco', '5', ''], Location: '2', StartDateExt: { ...day, H: '18', Y0: 'x' } }],
      ['data[0].Id', 'data[0].Name', 'data[0].StartDateExt.Y0', 'data[0].IsSubscribed', 'data[0].IsWaitList', 'data[0].Credits', 'data[0].Hosts[2]'],
    ],
    ['a host list that is no list', parseCourses, [{ Id: 1, Name: 'Spin', Hosts: 'Marco' }], [{ Id: 1, Name: 'Spin', Hosts: [] }], ['data[0].Hosts']],
    [
      'a day without courses or date',
      parseCourseGroups,
      [{ GroupDate: 'Monday', Courses: null }],
      [{ Courses: [] }],
      ['data[0].GroupDate', 'data[0].Courses'],
    ],
    [
      'the buttons, the people and the sharing of a detail',
      parseCourseDetail,
      {
        Course: { Id: 1, Name: 'Spin' },
        Layout: { Actions: [{ ActionType: 'Subscribe', ActionName: 7, ConfirmMessage: 3, Color: ['red'] }] },
        Lessons: [{ StartDate: 2, StartTime: '18:00', EndTime: null }],
        Partecipants: [{ FullName: 4, PhoneNumber: 5, Email: '', Location: { Address: 9, GpsLat: 1, GpsLong: 2 } }],
        SharingInfo: { Link: 5, Caption: 'Spin' },
      },
      {
        Layout: { Actions: [{ ActionType: 'Subscribe', ActionName: '7' }] },
        Lessons: [{ StartDate: '2', StartTime: '18:00', EndTime: '' }],
        Partecipants: [{ FullName: '4', Email: '', Location: { Address: '9', GpsLat: 1, GpsLong: 2 } }],
        SharingInfo: { Caption: 'Spin' },
      },
      ['Layout.Actions[0].ConfirmMessage', 'Layout.Actions[0].Color', 'Lessons[0].EndTime', 'Partecipants[0].PhoneNumber', 'SharingInfo.Link'],
    ],
    [
      "the centre's coordinates, texts and colour",
      parseCloudDetails,
      { Name: 5, GpsLat: ' 45.1 ', GpsLong: 'east', Tel: null, Theme: { PrimaryColor: 12 } },
      { Name: '5', GpsLat: 45.1, Theme: { PrimaryColor: '12' } },
      ['GpsLong'],
    ],
    [
      'a showcase whose list holds other kinds',
      parseCloudCategoryList,
      { list: [null, { text: 'Yoga', url: 3 }] },
      { list: [{ text: 'Yoga', url: '3' }] },
      ['list[0]'],
    ],
  ])('read %s as the screens show it', (_case, parse, data, value, found) => {
    const parsed = parse(data)
    // Compares just the keys the row names, so a key that was removed, such as the `Id` sent as
    // `'x'`, does not show here. The list of paths below is compared in full, in order.
    expect(parsed?.value).toMatchObject(value as object)
    expect(fields(parsed?.findings)).toEqual(found)
  })

  // A changed value is sent with `exerciseIndex` and `executionIndex`, so dropping an unreadable
  // entry would shift those behind it onto the wrong positions.
  it('keep the places of a list addressed by position', () => {
    const sheet = parseWorkout({ Id: 1, Name: 'Legs', UpdatedDate: '2026-03-01', WorkoutExercises: [7, { Name: 'Squat', ProgramText: '', Executions: [{ Set: '1' }, 'x'] }] })
    const none = { Set: '', Reps: '', Weight: '', Rest: '' }
    expect((sheet?.value.WorkoutExercises ?? []).map((exercise) => exercise.Executions)).toEqual([[], [{ ...none, Set: '1' }, none]])
    expect(fields(sheet?.findings)).toEqual(['WorkoutExercises[0]', 'WorkoutExercises[1].Executions[1]'])
  })

  it('read every text a workout sheet shows as a text: a number as its digits, anything else as empty', () => {
    // `Name` and `ImageUrl` are both numbers and both read as digits, but `ImageUrl` accepts texts
    // alone, so 5 is noted as well as shown as `'5'`. `12.5` passes as a weight without a finding.
    const sheet = parseWorkout({
      Id: 1, Name: 12, UpdatedDate: null, Description: ['x'],
      WorkoutExercises: [{ Name: 'Squat', ProgramText: { b: 1 }, ImageUrl: 5, Executions: [{ Set: 3, Reps: '10', Weight: 12.5, Rest: true }] }],
    })
    expect(sheet?.value).toEqual({
      Id: 1, Name: '12', UpdatedDate: '', Description: '',
      WorkoutExercises: [{ Name: 'Squat', ProgramText: '', ImageUrl: '5', Executions: [{ Set: '3', Reps: '10', Weight: '12.5', Rest: '' }] }],
    })
    expect(fields(sheet?.findings)).toEqual(['UpdatedDate', 'Description', 'WorkoutExercises[0].ProgramText', 'WorkoutExercises[0].ImageUrl', 'WorkoutExercises[0].Executions[0].Rest'])
  })

  it('leave optional fields out without a finding, and keep fields the records do not name', () => {
    // The reader starts from a copy of the whole record, which is why `Extra` survives; null in an
    // optional field stays null and is not replaced by an empty list or record.
    expect(parseCourseDetail({ Course: { Id: 1, Name: 'Pilates', Extra: true, Hosts: null }, Layout: { Actions: [] }, SharingInfo: null })).toEqual({
      value: { Course: { Id: 1, Name: 'Pilates', Extra: true, Hosts: null }, Layout: { Actions: [] }, SharingInfo: null },
      findings: [],
    })
  })

  it('do not change the answer they read', () => {
    // Both entries would show a change: `CloudName` reads as `'1'` and `'x'` is left out, but in
    // the reader's copy and a new array.
    const data = { Clouds: [{ CloudName: 1 }, 'x'] }
    parseCloudList(data)
    expect(data).toEqual({ Clouds: [{ CloudName: 1 }, 'x'] })
  })
})
