// The training family's seed shapes and the small pure helpers its handlers share: texts in both
// languages, times in the user's zone, test scoring.

export type Lang = 'en' | 'zh';

/** A text in both languages. */
export interface Texts {
  en: string;
  zh: string;
}

export interface ExerciseSeed {
  id: number;
  /** 1 single choice, 2 multiple choice. */
  type: number;
  title: Texts;
  options: Texts[];
  /** 0-based positions of the right options. */
  correct: number[];
  points: number;
}

export interface TestSeed {
  title: Texts;
  exercises: ExerciseSeed[];
}

export interface LessonSeed {
  id: number;
  title: Texts;
  /** A path on the service. */
  video: string;
  /** Open to everyone; other lessons open once the user's registration is approved. */
  free: boolean;
  speakers: number[];
  /** Rich text. */
  describe: Texts;
  test: TestSeed | null;
}

export interface UnitSeed {
  id: number;
  name: Texts;
  lessons: LessonSeed[];
}

export interface CourseSeed {
  id: number;
  /** 1 junior, 2 middle, 3 senior. */
  level: number;
  /** Label ids of its level. */
  labels: string[];
  /** "closed": the course takes no registrations. */
  registration: 'open' | 'closed';
  title: Texts;
  /** Rich text. */
  overview: Texts;
  cover: string;
  lesson_cover: string;
  units: UnitSeed[];
}

export interface SpeakerSeed {
  id: number;
  name: Texts;
  head_portrait: string;
  position: Texts;
  personal_profile: Texts;
}

export interface CatalogueSeed {
  /** Per level, label id and name in the order the service sends them. */
  labels: Record<string, Array<[string, Texts]>>;
  speakers: SpeakerSeed[];
  /** Video lengths in seconds by file name. */
  durations: Record<string, number>;
  /** The home page's recommended courses, in order. */
  recommended: number[];
  /** In the order of the course lists. */
  courses: CourseSeed[];
}

export interface Person {
  name: string;
  first_name: string;
  last_name: string;
  avatar: string;
}

export interface CommentRow {
  id: number;
  curriculum_id: number;
  user_id: number;
  content: string;
  /** ISO time. */
  createtime: string;
  comments_photosimages: string[];
  liked_by: number[];
  /** Likes of people outside the sample users. */
  base_likes: number;
}

/** A registration's review: 1 submitted, 2 viewed, 3 approved, 4 failed. */
export interface SignupRow {
  user_id: number;
  curriculum_id: number;
  status: number;
  reasons: Texts;
}

export interface ProgressRow {
  user_id: number;
  lesson_id: number;
  /** Whole seconds. */
  position: number;
  duration: number;
  done: boolean;
  /** ISO time of the last report. */
  at: string;
}

export interface AttemptRow {
  /** "c_user_ex_id". */
  id: number;
  user_id: number;
  lesson_id: number;
  /** Exercise id → chosen 0-based positions. */
  answers: Record<string, number[]>;
  at: string;
}

export interface StateSeed {
  signups: SignupRow[];
  progress: ProgressRow[];
  attempts: AttemptRow[];
}

export interface MedalSeed {
  course_medals: Array<{ id: number; curriculum_id: number; image: string; earned_by: number[] }>;
  learning_medals: Array<{
    id: number;
    measure: 'days' | 'tests' | 'comments';
    image: string;
    title: Texts;
    /** The count each level needs. */
    levels: number[];
    /** "@n" stands for the count. */
    msg: Texts;
  }>;
  certificates: Array<{
    id: number;
    user_id: number;
    curriculum_id: number;
    number: string;
    issued: string;
    /** "" lets the app draw its own background. */
    background: string;
  }>;
}

/** A test passes with this many points. */
export const passScore = 60;

export function tx(t: Texts, lang: Lang): string {
  return t[lang];
}

/** A whole number sent as decimal text, or undefined. */
export function intOf(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

function zoneOf(timeZone: string): string {
  try {
    new Intl.DateTimeFormat('en', { timeZone: timeZone || 'UTC' });
    return timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** "2025-06-02 17:05" in the user's zone (UTC when the zone is unknown). */
export function formatTime(iso: string | number, timeZone: string): string {
  return new Intl.DateTimeFormat('sv-SE', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: zoneOf(timeZone),
  }).format(new Date(iso));
}

/** "2025-06-02" in the user's zone. */
export function formatDay(iso: string | number, timeZone: string): string {
  return formatTime(iso, timeZone).slice(0, 10);
}

/** "mm:ss", or "h:mm:ss" from an hour on. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const mm = String(Math.trunc((s % 3600) / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

/** The rich text without its markup, for the one-line lesson descriptions of the schedule. */
export function plainText(html: string): string {
  return html
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Reads the answers text of a submission: a JSON object from exercise id to the chosen 0-based
 * positions. Every exercise of the test needs at least one valid position, a single-choice one
 * exactly one; anything else gives undefined.
 */
export function parseAnswers(text: string | undefined, test: TestSeed): Record<string, number[]> | undefined {
  if (text === undefined) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const given = v as Record<string, unknown>;
  const out: Record<string, number[]> = {};
  for (const e of test.exercises) {
    const chosen = given[String(e.id)];
    if (!Array.isArray(chosen) || chosen.length === 0) return undefined;
    const positions = [...new Set(chosen)];
    if (!positions.every((p) => Number.isInteger(p) && p >= 0 && p < e.options.length)) return undefined;
    if (e.type === 1 && positions.length !== 1) return undefined;
    out[String(e.id)] = (positions as number[]).sort((a, b) => a - b);
  }
  return out;
}

/** Whether the chosen positions are exactly the right ones. */
export function isRight(e: ExerciseSeed, chosen: readonly number[] | undefined): boolean {
  if (!chosen || chosen.length !== e.correct.length) return false;
  const want = [...e.correct].sort((a, b) => a - b);
  return [...chosen].sort((a, b) => a - b).every((p, i) => p === want[i]);
}

/** The points an attempt scored. */
export function scoreOf(test: TestSeed, answers: Record<string, number[]>): number {
  return test.exercises.reduce((sum, e) => sum + (isRight(e, answers[String(e.id)]) ? e.points : 0), 0);
}
