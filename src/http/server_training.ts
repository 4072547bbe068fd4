// "/api/curriculum/": courses, lessons, tests, medals, certificates.
//
// Callers of the action endpoints (sign-up, comment, like, progress) tell success by the shape of
// the reply: an empty result is success, an envelope map a refusal whose "msg" they show. The value
// stays as handed on; `envelopeCode` on the server object says what it was.
import { tr } from '../app_locale';
import { CommentModel } from '../models/comment_model';
import { CourseDetailModel } from '../models/course_detail_model';
import { isJsonMap } from '../models/json_reader';
import { MedalWallModel } from '../models/medal_wall_model';
import { MyCourseModel } from '../models/my_course_model';
import { MyTestData } from '../models/my_test_data';
import { ScheduleVideoDetail, ScheduleVideoModel } from '../models/schedule_video_model';
import { Training, TrainingModel } from '../models/training_model';
import { VideoTestAnswerModel } from '../models/video_test_answer_model';
import { VideoTestModel } from '../models/video_test_model';
import { showToast } from '../platform/toast';
import { logValue } from './log';
import { homeEndpoints } from './server_home';
import {
  asHandedOn,
  custom,
  type EndpointMethods,
  endpoint,
  lang,
  listOf,
  mapOrEmpty,
  model,
  registerEndpoints,
} from './zorbe_base';

const readTest = model(VideoTestModel.fromJson);

/** A lesson without a test answers with a list: an empty test. Anything else is read as a test. */
function videoTest(value: unknown): VideoTestModel {
  if (Array.isArray(value)) return new VideoTestModel();
  return readTest.shape(value) as VideoTestModel;
}

/** A medal's detail; a reply that is no map shows "Record not found" and gives an empty wall. */
function medal(value: unknown): MedalWallModel {
  if (isJsonMap(value)) return MedalWallModel.fromJson(value);
  showToast(tr('Record not found'));
  return new MedalWallModel();
}

export const trainingEndpoints = {
  /** `level` "1" junior, "2" middle, "3" senior; `typeId` a label's id; 30 courses a page. */
  getCurriculumList: endpoint({
    path: '/api/curriculum/getCurriculumList',
    form: ({
      level = null,
      search = null,
      typeId = null,
      page = 1,
    }: {
      level?: string | null;
      search?: string | null;
      typeId?: string | null;
      page?: number;
    } = {}) => ({
      lang: lang(),
      page,
      pagesize: 30,
      level: level ?? '1',
      search: search ?? '',
      type_id: typeId ?? '',
    }),
    result: model(TrainingModel.fromJson),
  }),
  /** A map from label id to label name, in the server's order (read it with `orderedEntries`). */
  getCurriculumLabel: endpoint({
    path: '/api/curriculum/getCurriculumLabel',
    form: (level: string) => ({ lang: lang(), level }),
    result: asHandedOn(),
  }),
  getCurriculumDetail: endpoint({
    path: '/api/curriculum/getCurriculumDetail',
    form: (curriculumId: number) => ({ lang: lang(), curriculum_id: curriculumId }),
    result: model(CourseDetailModel.fromJson),
  }),
  curriculumRecommend: endpoint({
    path: '/api/curriculum/curriculumRecommend',
    form: (curriculumId: number) => ({ lang: lang(), curriculum_id: curriculumId }),
    result: listOf(Training.fromJson, { lenient: true }),
  }),
  /** Holds "customform_url", the course's registration form. */
  getCurriculumActivity: endpoint({
    path: '/api/curriculum/getCurriculumActivity',
    form: (curriculumId: number) => ({ lang: lang(), source: '1', curriculum_id: curriculumId }),
    result: asHandedOn(),
  }),
  /** A list whose first element holds the review "status" and "reasons". */
  curriculumSigin: endpoint({
    path: '/api/curriculum/curriculumSigin',
    form: (curriculumId: number) => ({ lang: lang(), curriculum_id: curriculumId }),
    result: asHandedOn(),
  }),
  /** The lesson of the course last watched. */
  getLastVideo: endpoint({
    path: '/api/curriculum/getLastVideo',
    form: (curriculumId: number) => ({ lang: lang(), curriculum_id: curriculumId }),
    result: model(ScheduleVideoDetail.fromJson),
  }),
  getVideoDetail: endpoint({
    path: '/api/curriculum/getVideoDetail',
    form: (curriculumVideoId: number) => ({ lang: lang(), curriculum_video_id: curriculumVideoId }),
    result: model(ScheduleVideoDetail.fromJson),
  }),
  getCurriculumSchedule: endpoint({
    path: '/api/curriculum/getCurriculumSchedule',
    form: (curriculumId: number) => ({ lang: lang(), curriculum_id: curriculumId }),
    result: model(ScheduleVideoModel.fromJson),
  }),
  /** The progress report: positions and length in whole seconds; `status` 1 when watched to the end. */
  getCourseDuration: endpoint({
    path: '/api/curriculum/getCourseDuration',
    form: (
      curriculumVideoId: number,
      time: number,
      status: number,
      progress: number,
      videoDuration: number,
    ) => {
      const map = {
        lang: lang(),
        curriculum_video_id: curriculumVideoId,
        time,
        status,
        progress_bar: progress,
        video_duration: videoDuration,
      };
      logValue('', map);
      return map;
    },
    result: asHandedOn(),
  }),
  /** No page size is sent: the server's applies. */
  getCurriculumCommentList: endpoint({
    path: '/api/curriculum/getCurriculumCommentList',
    form: (curriculumId: number, page: number) => ({
      lang: lang(),
      curriculum_id: curriculumId,
      page,
      parent_id: 0,
    }),
    result: model(CommentModel.fromJson),
  }),
  /** `pictures`: the uploaded picture addresses joined by ",". */
  addCurriculumComment: endpoint({
    path: '/api/curriculum/addCurriculumComment',
    form: (curriculumId: number, content: string, pictures: string) => ({
      lang: lang(),
      curriculum_id: curriculumId,
      content,
      comments_photosimages: pictures,
    }),
    result: asHandedOn(),
  }),
  /** `status` 1 likes the comment, 0 takes the like back. */
  curriculumCommentLike: endpoint({
    path: '/api/curriculum/curriculumCommentLike',
    form: (commentId: number, status: number) => ({ lang: lang(), curriculum_cid: commentId, status }),
    result: asHandedOn(),
  }),
  shareCurriculum: endpoint({
    path: '/api/curriculum/shareCurriculum',
    form: () => ({ lang: lang() }),
    result: asHandedOn(),
  }),
  getVideoTest: endpoint({
    path: '/api/curriculum/getVideoTest',
    form: (curriculumVideoId: number) => ({ lang: lang(), curriculum_video_id: curriculumVideoId }),
    result: custom(videoTest),
  }),
  /** `answers`: the JSON text of {exercise id: [0-based positions of the chosen options]}. */
  submitVideoTest: endpoint({
    path: '/api/curriculum/submitVideoTest',
    form: (curriculumVideoId: number, answers: string) => ({
      lang: lang(),
      curriculum_video_id: curriculumVideoId,
      curriculum_date: answers,
    }),
    result: model(VideoTestAnswerModel.fromJson),
  }),
  getMyTest: endpoint({
    path: '/api/curriculum/getMyTest',
    form: () => ({ lang: lang(), page: 1, pagesize: 40 }),
    result: listOf(MyTestData.fromJson, { lenient: true }),
  }),
  viewMyTest: endpoint({
    path: '/api/curriculum/viewMyTest',
    form: (cUserExId: number) => ({ lang: lang(), c_user_ex_id: cUserExId }),
    result: model(VideoTestAnswerModel.fromJson),
  }),
  getMyCourse: endpoint({
    path: '/api/curriculum/myCourse',
    form: () => ({ lang: lang(), page: '1', pagesize: '20' }),
    result: model(MyCourseModel.fromJson),
  }),
  getMyMedalWall: endpoint({
    path: '/api/curriculum/getMyMedalWall',
    form: () => ({ lang: lang() }),
    result: model(MedalWallModel.fromJson),
  }),
  /** A medal of learning's detail entries ("list"). */
  getMedal: endpoint({
    path: '/api/curriculum/getMedal',
    form: (id: number) => ({ lang: lang(), id }),
    result: custom(medal),
  }),
  /** One certificate's map (read it with `CertificatesModel.fromJson`). */
  getCertificates: endpoint({
    path: '/api/curriculum/getCertificates',
    form: (id: number) => ({ lang: lang(), id }),
    result: mapOrEmpty<unknown>(),
  }),
  getCurriculumRdList: homeEndpoints.getCurriculumRdList,
  /** Course-title suggestions: a map whose values are titles (read with `orderedEntries`). */
  getCurriculumListName: endpoint({
    path: '/api/curriculum/getCurriculumListName',
    form: (search: string) => ({ lang: lang(), search }),
    result: asHandedOn(),
  }),
};

registerEndpoints(trainingEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof trainingEndpoints> {}
}
