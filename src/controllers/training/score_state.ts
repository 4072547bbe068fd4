import { isJsonMap, strictInt } from '../../models/json_reader';

/** What the score page shows for a score: its picture, and "Full Marks" or the points. */
export interface ScoreLook {
  picture: string;
  fullMarks: boolean;
}

/** 100 full marks; 60 and more (above 100 too) a pass; below 60 low. */
export function scoreLook(score: number): ScoreLook {
  if (score === 100) return { picture: 'assets/images/training/full_mark.png', fullMarks: true };
  if (score >= 60) return { picture: 'assets/images/training/hight.png', fullMarks: false };
  return { picture: 'assets/images/training/low.png', fullMarks: false };
}

/** The score page's argument: a missing or unreadable entry reads as 0. */
export function scoreArgs(arg: unknown): { score: number; cUserExId: number } {
  const map = isJsonMap(arg) ? arg : {};
  return { score: strictInt(map.score) ?? 0, cUserExId: strictInt(map.c_user_ex_id) ?? 0 };
}
