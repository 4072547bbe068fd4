// The lesson page's loads answered by tests: a lesson (7, open, with a test, a description and two
// speakers), the schedule of course 3 that names its video, and the registration link.
import { ScheduleData, UnitData } from '../../models/course_detail_model';
import { ScheduleVideoDetail, ScheduleVideoModel, Speaker } from '../../models/schedule_video_model';
import { type Answer, serve } from '../common/account_testing';

export const lesson = (init: Partial<ScheduleVideoDetail> = {}) =>
  new ScheduleVideoDetail({
    id: 7,
    cover: '/c/7.png',
    istest: 2,
    status: 1,
    isLock: 2,
    progressBar: 12,
    describe:
      '<p>Read <a href="https://zorbe.example/meters">the meters</a></p><script>top.__pwned=1</script>',
    speaker: [
      new Speaker({ name: 'Li Lei', headPortrait: '/p/li.png', personalProfile: 'Engineer' }),
      new Speaker({ name: 'Han Mei' }),
    ],
    ...init,
  });

export const schedule = (isSign: number | null = 4, units?: ScheduleData[]) =>
  new ScheduleVideoModel({
    isSign,
    list: units ?? [
      new ScheduleData({
        name: 'Unit 1',
        data: [
          new UnitData({ id: 6, title: 'Basics', videoLink: '/videos/lesson_short.webm' }),
          new UnitData({ id: 7, title: 'Wiring', videoLink: '/videos/lesson_long.webm' }),
        ],
      }),
    ],
  });

/** The lesson page's loads and its progress report, each answered by its function. */
export function serveLesson({
  detail = () => ({ value: lesson() }),
  model = () => ({ value: schedule() }),
  activity = () => ({ value: { customform_url: '/training/form/3' } }),
  report = () => ({ value: [] }),
}: {
  detail?: () => Answer | Promise<Answer>;
  model?: () => Answer | Promise<Answer>;
  activity?: () => Answer | Promise<Answer>;
  report?: () => Answer | Promise<Answer>;
} = {}) {
  return {
    last: serve('getLastVideo', detail),
    chosen: serve('getVideoDetail', detail),
    schedule: serve('getCurriculumSchedule', model),
    activity: serve('getCurriculumActivity', activity),
    report: serve('getCourseDuration', report),
  };
}
