// What the detail pages share: the tab bar's selection, the places its tabs scroll to, and how a
// business refusal is told apart from data.
import { makeObservable, observable } from 'mobx';
import type { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';

/** A place on the page that the tabs scroll to: the element the page puts there. */
export type Anchor = { current: HTMLElement | null };

/** The selection of a page's tab bar; a new one starts on its first tab. */
export class TabSelection {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable });
  }
}

/**
 * A business failure handed on in place of the data: the envelope, whose three entries are "code",
 * "msg" and "data". The reply's code tells it apart from a success that happens to have three keys.
 */
export function isRefusal(server: ZorbeServer, reply: unknown): boolean {
  return server.envelopeCode !== 0 && isJsonMap(reply) && Object.keys(reply).length === 3;
}
