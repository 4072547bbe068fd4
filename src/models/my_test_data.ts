// One test the user has taken (a row of my tests).
import { type JsonMap, type ModelInit, readModel } from './json_reader';

export class MyTestData {
  /** The attempt whose review a tap on the row opens. */
  cUserExId: number | null = null;
  title: string | null = null;
  /** When the test was taken, as the server writes it. */
  createAt: string | null = null;

  constructor(init: ModelInit<MyTestData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyTestData {
    const r = readModel(json, 'MyTestData');
    return new MyTestData({
      cUserExId: r.int('c_user_ex_id'),
      title: r.text('title'),
      createAt: r.text('create_at'),
    });
  }

  toJson(): JsonMap {
    return { c_user_ex_id: this.cUserExId, title: this.title, create_at: this.createAt };
  }
}
