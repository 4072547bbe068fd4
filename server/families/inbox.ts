// The signed-in user's messages and feedback, shared by the user family (home preview, feedback
// list, detail, count, read marks) and the event family (message page, read marks, unread count,
// new feedback). Every family that needs it calls `inboxOf(api)`; the state is made once per service.

import { ordered } from '../frame/envelope';
import type { FamilyApi } from '../frame/family';
import { loadFixture } from '../frame/fixtures';

/** A text in both languages. */
export interface Texts {
  en: string;
  zh: string;
}

export type Lang = 'en' | 'zh';

export interface MessageRow {
  /** Unique per user; sent back as "rec_id" when the message is opened. */
  rec_id: number;
  /** The message's id; the feedback's id when `type` is 2. */
  id: number;
  /** 2: an answer to the user's feedback. */
  type: number;
  /** The kind of notice (picks the row's icon). */
  type_msg: number;
  /** 3 opens the event `event_id`, 4 the review of the user's sign-up for it. */
  status: number;
  event_id: number;
  /** 0 while unread. */
  is_see: number;
  createtime: string;
  title: Texts;
  content: Texts;
}

export interface FeedbackRow {
  id: number;
  /** The user's own words (one language). */
  content: string;
  /** 0 open, 1 answered. */
  status: number;
  createtime: string;
  /** 0 while an answer is unread. */
  is_see: number;
  pictures: string[];
  reply: { content: Texts; pictures: string[]; time: string } | null;
}

interface UserInbox {
  messages: MessageRow[];
  feedback: FeedbackRow[];
}

export interface Inbox {
  /** The user's messages, newest first. */
  messages(userId: number): MessageRow[];
  /** A message as the app reads it (keys in the service's order). */
  messageJson(m: MessageRow, lang: Lang): Map<string, unknown>;
  /** Marks one message read, or all of them without a `recId`; false when there is no such message. */
  markMessageRead(userId: number, recId?: number): boolean;
  unreadMessages(userId: number): number;
  /** Adds a message at the top (e.g. from another family). */
  addMessage(userId: number, m: Omit<MessageRow, 'rec_id' | 'is_see' | 'createtime'>): MessageRow;
  /** The user's feedback, newest first. */
  feedback(userId: number): FeedbackRow[];
  feedbackJson(f: FeedbackRow): Map<string, unknown>;
  feedbackDetailJson(f: FeedbackRow, lang: Lang): Map<string, unknown>;
  addFeedback(userId: number, content: string, pictures: string[]): FeedbackRow;
  /** The operator's answer: stored on the feedback, and a message of type 2 tells the user. */
  answerFeedback(userId: number, feedbackId: number, answer: Texts, pictures?: string[]): boolean;
  /** Marks one answer read, or all without an id. */
  readFeedback(userId: number, feedbackId?: number): void;
  unreadFeedback(userId: number): number;
  /** Drops a user's inbox (account cancellation). */
  drop(userId: number): void;
}

const inboxes = new WeakMap<FamilyApi, Inbox>();

/** "2025-05-20 09:30" for now. */
export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export function inboxOf(api: FamilyApi): Inbox {
  const known = inboxes.get(api);
  if (known) return known;

  const all = api.state('inbox', () => {
    const seed = loadFixture<Record<string, UserInbox>>('inbox');
    return new Map(Object.entries(seed).map(([id, box]) => [Number(id), box]));
  });
  const boxOf = (userId: number): UserInbox => {
    let box = all().get(userId);
    if (!box) {
      box = { messages: [], feedback: [] };
      all().set(userId, box);
    }
    return box;
  };
  const newest = <T extends { createtime: string }>(rows: T[]) =>
    [...rows].sort((a, b) => b.createtime.localeCompare(a.createtime));

  const inbox: Inbox = {
    messages: (userId) => newest(boxOf(userId).messages),
    messageJson: (m, lang) =>
      ordered([
        ['is_see', m.is_see],
        ['type', m.type],
        ['id', m.id],
        ['createtime', m.createtime],
        ['content', m.content[lang]],
        ['title', m.title[lang]],
        ['type_msg', m.type_msg],
        ['rec_id', m.rec_id],
        ['event_id', m.event_id],
        ['status', m.status],
      ]),
    markMessageRead(userId, recId) {
      const rows = boxOf(userId).messages;
      if (recId === undefined) {
        for (const m of rows) m.is_see = 1;
        return true;
      }
      const m = rows.find((r) => r.rec_id === recId);
      if (!m) return false;
      m.is_see = 1;
      return true;
    },
    unreadMessages: (userId) => boxOf(userId).messages.filter((m) => m.is_see === 0).length,
    addMessage(userId, m) {
      const rows = boxOf(userId).messages;
      const row: MessageRow = {
        ...m,
        rec_id: rows.reduce((n, r) => Math.max(n, r.rec_id), 0) + 1,
        is_see: 0,
        createtime: nowText(),
      };
      rows.push(row);
      return row;
    },
    feedback: (userId) => newest(boxOf(userId).feedback),
    feedbackJson: (f) =>
      ordered([
        ['id', f.id],
        ['content', f.content],
        ['status', f.status],
        ['createtime', f.createtime],
        ['is_see', f.is_see],
      ]),
    feedbackDetailJson: (f, lang) =>
      ordered([
        ['content', f.content],
        ['reply_content', f.reply ? f.reply.content[lang] : null],
        ['comments_photosimages', f.pictures],
        ['reply_photosimages', f.reply ? f.reply.pictures : []],
        ['createtime', f.createtime],
        ['status', f.status],
        ['reply_time', f.reply ? f.reply.time : null],
      ]),
    addFeedback(userId, content, pictures) {
      const rows = boxOf(userId).feedback;
      // Feedback ids are unique across users, so a message can point at one.
      let max = 0;
      for (const box of all().values()) for (const f of box.feedback) max = Math.max(max, f.id);
      const row: FeedbackRow = {
        id: max + 1,
        content,
        status: 0,
        createtime: nowText(),
        is_see: 1,
        pictures,
        reply: null,
      };
      rows.push(row);
      return row;
    },
    answerFeedback(userId, feedbackId, answer, pictures = []) {
      const f = boxOf(userId).feedback.find((r) => r.id === feedbackId);
      if (!f) return false;
      f.reply = { content: answer, pictures, time: nowText() };
      f.status = 1;
      f.is_see = 0;
      inbox.addMessage(userId, {
        id: f.id,
        type: 2,
        type_msg: 2,
        status: 0,
        event_id: 0,
        title: { en: 'Your feedback has been answered', zh: '您的反馈已回复' },
        content: answer,
      });
      return true;
    },
    readFeedback(userId, feedbackId) {
      for (const f of boxOf(userId).feedback)
        if (feedbackId === undefined || f.id === feedbackId) f.is_see = 1;
    },
    unreadFeedback: (userId) => boxOf(userId).feedback.filter((f) => f.is_see === 0).length,
    drop(userId) {
      all().delete(userId);
    },
  };
  inboxes.set(api, inbox);
  return inbox;
}
