// @vitest-environment node
import { createService } from '../app';
import { ok } from '../frame/envelope';
import type { Family } from '../frame/family';
import { inboxOf } from './inbox';

describe('inbox shared by families', () => {
  it('is one state per service, seeded for user 1, reset with the service', async () => {
    const seen: ReturnType<typeof inboxOf>[] = [];
    const a: Family = (api) => {
      seen.push(inboxOf(api));
      api.post('/api/a/add', () => ok(inboxOf(api).addFeedback(1, 'hi', []).id));
    };
    const b: Family = (api) => {
      seen.push(inboxOf(api));
    };
    const service = createService({ families: [a, b] });
    expect(seen[0]).toBe(seen[1]);
    const inbox = seen[0];
    const before = inbox.feedback(1).length;
    await service.app.request('/api/a/add', { method: 'POST' });
    expect(inbox.feedback(1)).toHaveLength(before + 1);
    // The new row is pushed at the end of the box, but feedback() sorts by createtime, newest
    // first, so it comes out at index 0.
    expect(inbox.feedback(1)[0].content).toBe('hi');

    // New feedback starts with is_see 1, as there is no answer to read yet, so this 1 is a seeded
    // row. Answering feedback 3 sets its is_see to 0, which makes 2.
    expect(inbox.unreadFeedback(1)).toBe(1);
    expect(inbox.answerFeedback(1, 3, { en: 'Yes', zh: '可以' })).toBe(true);
    expect(inbox.unreadFeedback(1)).toBe(2);
    const msg = inbox.messages(1).find((m) => m.type === 2 && m.id === 3);
    expect(msg?.is_see).toBe(0);
    expect([...inbox.messageJson(msg!, 'zh').keys()]).toEqual([
      'is_see',
      'type',
      'id',
      'createtime',
      'content',
      'title',
      'type_msg',
      'rec_id',
      'event_id',
      'status',
    ]);
    inbox.readFeedback(1);
    expect(inbox.unreadFeedback(1)).toBe(0);
    inbox.markMessageRead(1);
    expect(inbox.unreadMessages(1)).toBe(0);

    // The inbox object from before the reset stays usable: its methods fetch the state through
    // all() at each call, so they see the fresh seed and not the old rows.
    service.reset();
    expect(inbox.feedback(1)).toHaveLength(before);
    expect(inbox.unreadMessages(1)).toBeGreaterThan(0);
    expect(inbox.messages(2)).toEqual([]);
  });
});
