import { action, makeObservable, observable } from 'mobx';
import { logValue } from '../../http/log';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import { openMessages } from '../../utils/openers';
import { SearchHistories } from './search_histories';
import { TextController } from './text_controller';

/** The unread count for the search headers' badge: "count" of the reply, 0 when it has none. */
export async function fetchMessageCount(): Promise<number | null> {
  try {
    const reply = await new ZorbeServer().setMessageCount();
    logValue('re = ', reply);
    const count = isJsonMap(reply) ? reply.count : null;
    return typeof count === 'number' ? count : 0;
  } catch (e) {
    console.log(`message count failed: ${String(e)}`);
    return null;
  }
}

/**
 * What both search pages share: the field, the header's message badge and icon, and the histories
 * of `from` with their chips and trash icon. What is asked while typing is each page's own.
 */
export abstract class SearchPageController {
  readonly input = new TextController();
  isTyping = false;
  messageCount = 0;
  /** Decides which searches are asked and which histories are written. */
  from: number;
  /** Decides which history the page shows. */
  type: number;
  /** Moves on each change of the histories, so the history view reads them again. */
  historyRevision = 0;

  constructor(from: number) {
    this.from = from;
    this.type = from;
    makeObservable(this, {
      isTyping: observable,
      messageCount: observable,
      type: observable,
      historyRevision: observable,
      clean: action,
      setMessageCount: action,
    });
  }

  async getMessageCount(): Promise<void> {
    const count = await fetchMessageCount();
    if (count !== null) this.setMessageCount(count);
  }

  setMessageCount(count: number): void {
    this.messageCount = count;
  }

  /** The header's message icon: the messages (then a fresh count), or the login page. */
  async onTapMessage(): Promise<void> {
    if (await openMessages()) await this.getMessageCount();
  }

  cleanInputText(): void {
    this.input.value = '';
  }

  /** A history chip: its text goes into the field, which then searches as typing does. */
  onTapHistory(text: string): void {
    this.input.value = text;
  }

  /** The trash icon: clears the shown histories once the user confirms (`ask` puts the question). */
  async clearHistory(ask: () => Promise<boolean>): Promise<void> {
    if (await ask()) this.clean();
  }

  clean(): void {
    SearchHistories.clean(this.from);
    this.historyRevision++;
  }
}
