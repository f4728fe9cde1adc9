/** The parse steps of booking's answers: the schedule, the member's bookings and a course's detail. */
import type { Course, CourseDetail, CourseGroup } from './booking'
import { listStep, recordStep, type RecordReader } from './read'

/** A date as the service splits it; the screens read its parts themselves. */
export function readDateExt(date: RecordReader): void {
  // These five parts are expected as numbers and the six below are read as text, so one date
  // carries both forms. Group days, courses and lessons share this reader.
  for (const key of ['Y0', 'M0', 'D0', 'H0', 'Mn0']) date.expect(key, ['number'], 'left out of the calendar')
  for (const key of ['Wdd', 'Wd', 'M', 'Y', 'H', 'Mn']) date.text(key)
}

/**
 * Serves three answers: the courses inside a day's group, the plain list of `parseCourses` and the
 * `Course` of a detail. A key changed here changes all of them.
 */
export function readCourse(course: RecordReader): void {
  course.number('Id', 'the entry opens nothing')
  course.text('Name')
  course.nested('StartDateExt', readDateExt, 'no date or time shown', false)
  course.nested('EndDateExt', readDateExt, 'no end time shown', false)
  for (const key of ['IsSubscribed', 'IsWaitList', 'IsOpen', 'ShowHostIcon', 'SubscribableToWaitList']) course.flag(key, 'taken as no')
  // Either type is accepted, so a screen may meet 12 or "12" and must not calculate with these
  // before converting them.
  for (const key of ['AvailableSubscriptions', 'Credits', 'Price']) course.field(key, ['number', 'string'], 'shown empty', '', false)
  course.texts('Hosts', 'no instructors shown')
  for (const key of ['ImageUrl', 'TrainerName', 'Location', 'Description']) course.text(key, false)
}

/**
 * The step is built when the module loads. The pure mark lets the bundler drop that call when
 * nothing uses the export.
 */
export const parseCourseGroups = /* @__PURE__ */ listStep<CourseGroup>((group) => {
  group.nested('GroupDate', readDateExt, 'no date beside the day')
  group.list('Courses', readCourse, { instead: 'the day shows no courses' })
})

export const parseCourses = /* @__PURE__ */ listStep<Course>(readCourse)

/** The buttons of a detail and their line of information. */
export function readLayout(layout: RecordReader): void {
  // Each action is read on its own, and its type and name carry separate notes: a missing type
  // costs the button its effect, a missing name only its label.
  layout.list('Actions', (action) => {
    action.expect('ActionType', ['string'], 'a button that does nothing')
    action.text('ActionName', true, 'a button without a name')
    for (const key of ['ConfirmMessage', 'ActionUrl', 'Color']) action.field(key, ['string'], 'none', undefined, false)
  }, { instead: 'no buttons' })
  layout.expect('Information', ['string'], 'no information line', false)
}

export function readSharingInfo(info: RecordReader): void {
  for (const key of ['Link', 'Caption', 'Picture', 'FacebookAppId']) info.field(key, ['string'], 'sharing without it', undefined, false)
}

export const parseCourseDetail = /* @__PURE__ */ recordStep<CourseDetail>((detail) => {
  // its actions send its id: one that reads as no number (noted) goes, and the address's id is sent instead
  detail.nested('Course', readCourse, 'the detail is not shown')
  // The empty `Actions` list goes with the "no buttons" case, so that code looping over the
  // actions still has a list.
  detail.nested('Layout', readLayout, 'no buttons', true, { Actions: [] })
  // A lesson has its times twice: as plain texts, and as split dates whose note concerns the
  // calendar alone.
  detail.list('Lessons', (lesson) => {
    for (const key of ['StartDate', 'StartTime', 'EndTime']) lesson.text(key)
    lesson.nested('StartDateExt', readDateExt, 'left out of the calendar', false)
    lesson.nested('EndDateExt', readDateExt, 'left out of the calendar', false)
  }, { required: false })
  detail.list('Partecipants', (participant) => {
    participant.text('FullName')
    participant.nested('Location', (place) => {
      place.text('Address', true, 'no address')
      // A map needs both coordinates, so each carries the same note; either may be a number or a
      // text.
      for (const key of ['GpsLat', 'GpsLong']) place.expect(key, ['number', 'string'], 'no map')
    }, 'no address', false)
    for (const key of ['PhoneNumber', 'Email']) participant.field(key, ['string'], 'none', undefined, false)
  }, { required: false })
  detail.nested('SharingInfo', readSharingInfo, 'sharing without it', false)
})
