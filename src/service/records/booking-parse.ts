/** The parse steps of booking's answers: the schedule, the member's bookings and a course's detail. */
import type { Course, CourseDetail, CourseGroup } from './booking'
import { listStep, recordStep, type RecordReader } from './read'

/** A date as the service splits it; the screens read its parts themselves. */
export function readDateExt(date: RecordReader): void {
  for (const key of ['Y0', 'M0', 'D0', 'H0', 'Mn0']) date.expect(key, ['number'], 'left out of the calendar')
  for (const key of ['Wdd', 'Wd', 'M', 'Y', 'H', 'Mn']) date.expect(key, ['string', 'number'], 'shown empty')
}

export function readCourse(course: RecordReader): void {
  course.expect('Id', ['number'], 'the entry opens nothing')
  course.expect('Name', ['string', 'number'], 'shown empty')
  course.nested('StartDateExt', readDateExt, 'no date or time shown', false)
  course.nested('EndDateExt', readDateExt, 'no end time shown', false)
  for (const key of ['IsSubscribed', 'IsWaitList', 'IsOpen', 'ShowHostIcon', 'SubscribableToWaitList']) course.flag(key, 'taken as no')
  for (const key of ['ImageUrl', 'TrainerName', 'Location', 'Description']) course.expect(key, ['string', 'number'], 'shown empty', false)
}

export const parseCourseGroups = /* @__PURE__ */ listStep<CourseGroup>((group) => {
  group.nested('GroupDate', readDateExt, 'no date beside the day')
  group.list('Courses', readCourse, { instead: 'the day shows no courses' })
})

export const parseCourses = /* @__PURE__ */ listStep<Course>(readCourse)

/** The buttons of a detail and their line of information. */
export function readLayout(layout: RecordReader): void {
  layout.list('Actions', (action) => {
    action.expect('ActionType', ['string'], 'a button that does nothing')
    action.expect('ActionName', ['string'], 'a button without a name')
    for (const key of ['ConfirmMessage', 'ActionUrl', 'Color']) action.expect(key, ['string'], 'none', false)
  }, { instead: 'no buttons' })
  layout.expect('Information', ['string'], 'no information line', false)
}

export function readSharingInfo(info: RecordReader): void {
  for (const key of ['Link', 'Caption', 'Picture', 'FacebookAppId']) info.expect(key, ['string'], 'sharing without it', false)
}

export const parseCourseDetail = /* @__PURE__ */ recordStep<CourseDetail>((detail) => {
  detail.nested('Course', (course) => {
    readCourse(course)
    // its actions send its id: one of another kind (noted) goes, and the address's id is sent instead
    if (typeof course.record.Id !== 'number') delete course.record.Id
  }, 'the detail is not shown')
  detail.nested('Layout', readLayout, 'no buttons', true, { Actions: [] })
  detail.list('Lessons', (lesson) => {
    for (const key of ['StartDate', 'StartTime', 'EndTime']) lesson.expect(key, ['string'], 'shown empty')
    lesson.nested('StartDateExt', readDateExt, 'left out of the calendar', false)
    lesson.nested('EndDateExt', readDateExt, 'left out of the calendar', false)
  }, { required: false })
  detail.list('Partecipants', (participant) => {
    participant.expect('FullName', ['string', 'number'], 'shown empty')
    participant.nested('Location', (place) => {
      place.expect('Address', ['string'], 'no address')
      for (const key of ['GpsLat', 'GpsLong']) place.expect(key, ['number', 'string'], 'no map')
    }, 'no address', false)
    for (const key of ['PhoneNumber', 'Email']) participant.expect(key, ['string'], 'none', false)
  }, { required: false })
  detail.nested('SharingInfo', readSharingInfo, 'sharing without it', false)
})
