import { action, makeObservable, observable, observableRef } from 'mobx';
import { orderedEntries } from '../../http/json_decode';
import { ZorbeServer } from '../../http/zorbe_server';
import type { EventData } from '../../models/event_model';
import { isJsonMap } from '../../models/json_reader';
import { ProductData } from '../../models/product_type_model';
import { SearchName } from '../../models/region_model';
import type { Training } from '../../models/training_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showRequestFailure } from '../../platform/toast';
import { dismissKeyboard, Utils } from '../../utils/utils';
import { SearchHistories } from './search_histories';
import { SearchPageController } from './search_page_controller';

/** The codes whose suggestions are product names. */
export const productCodes: ReadonlySet<number> = new Set([1, 11, 111, 1111]);

function productSuggestions(reply: unknown): SearchName[] {
  if (!Array.isArray(reply)) return [];
  return reply.map((e) => {
    const row = isJsonMap(e) ? e : {};
    return new SearchName({
      title: typeof row.name === 'string' ? row.name : null,
      id: typeof row.product_id === 'number' ? row.product_id : null,
    });
  });
}

function courseNameSuggestions(reply: unknown): SearchName[] {
  // A refusal reaches the caller whole, with its "code".
  if (!isJsonMap(reply) || Object.hasOwn(reply, 'code')) return [];
  return orderedEntries(reply).map(
    ([, title]) => new SearchName({ title: typeof title === 'string' ? title : null }),
  );
}

/**
 * The feature search: suggestions from the service while the user types (products, course names or
 * event names by the page's code), and for a picked course or event name the courses or events found.
 */
export class SearchController extends SearchPageController implements Controller {
  hasSuggestions = false;
  showResults = false;
  suggestions: SearchName[] = [];
  eventResults: EventData[] = [];
  courseResults: Training[] = [];

  /** Replies may overlap; only the latest request's reply is applied. */
  private latestSuggestion = 0;
  private latestResults = 0;
  private unlisten: (() => void) | undefined;

  constructor(code = 0) {
    super(code);
    makeObservable<SearchController, 'onInput' | 'setSuggestions' | 'setResults'>(this, {
      hasSuggestions: observable,
      showResults: observable,
      suggestions: observableRef,
      eventResults: observableRef,
      courseResults: observableRef,
      onInput: action,
      setSuggestions: action,
      setResults: action,
      setFrom: action,
      setType: action,
      select: action,
      storeSearch: action,
    });
  }

  onInit(): void {
    void this.getMessageCount();
    // Every notification of the field asks again, cursor and selection moves included.
    this.unlisten = this.input.addListener(() => this.onInput());
  }

  /** Asks the suggestions of `from` for the current text. */
  async search(): Promise<void> {
    const text = this.input.text;
    const from = this.from;
    const ticket = ++this.latestSuggestion;
    let next: SearchName[] | null = null;
    try {
      if (from === 3) {
        next = await new ZorbeServer().getEventListName(text);
      } else if (productCodes.has(from)) {
        const reply = await new ZorbeServer().searchProduct(text);
        console.log('re = ', reply);
        next = productSuggestions(reply);
      } else if (from === 2) {
        next = courseNameSuggestions(await new ZorbeServer().getCurriculumListName(text));
      }
    } catch (e) {
      if (ticket === this.latestSuggestion) showRequestFailure(e, 'suggestions');
      return;
    }
    if (ticket !== this.latestSuggestion) return;
    this.setSuggestions(next ?? this.suggestions);
  }

  /** A tab of the page opened without a code (nothing is asked until the field changes). */
  setFrom(code: number): void {
    this.from = code;
    this.latestSuggestion++;
  }

  setType(type: number): void {
    this.type = type;
  }

  /** A picked name: the typed text goes into the histories; course and event names list their finds. */
  select(title: string | null): void {
    this.storeSearch();
    const name = title ?? '';
    if (this.from === 2) void this.getCurriculumList(name);
    else if (this.from === 0 || this.from === 3) void this.getEventList(name);
  }

  /**
   * A product row: the history is stored, then by the page's code the product's document choice takes
   * the search page's place (11), nothing more happens (111), or its detail opens on top.
   */
  openProduct(routeCode: number, product: SearchName): void {
    this.storeSearch();
    if (routeCode === 11) {
      void appNavigator.replace('/details', new ProductData({ productId: product.id, name: product.title }));
    } else if (routeCode !== 111) {
      void appNavigator.push('/productDetail', product.id);
    }
  }

  /** The typed text goes into the histories of `from`. */
  storeSearch(): void {
    SearchHistories.add(this.from, this.input.text);
    this.historyRevision++;
  }

  async getCurriculumList(name: string): Promise<void> {
    this.cleanInputText();
    const ticket = ++this.latestResults;
    try {
      const model = await new ZorbeServer().getCurriculumList({ search: name });
      if (ticket !== this.latestResults) return;
      this.setResults(model.list, null);
    } catch (e) {
      if (ticket === this.latestResults) showRequestFailure(e, 'course search');
    }
  }

  async getEventList(name: string): Promise<void> {
    this.cleanInputText();
    dismissKeyboard();
    const ticket = ++this.latestResults;
    try {
      const model = await new ZorbeServer().getEventList({ search: name });
      if (ticket !== this.latestResults) return;
      this.setResults(null, model.list);
    } catch (e) {
      if (ticket === this.latestResults) showRequestFailure(e, 'event search');
    }
  }

  onClose(): void {
    this.unlisten?.();
    this.latestSuggestion++;
    this.latestResults++;
  }

  private onInput(): void {
    if (Utils.isAllBlanks(this.input.text)) {
      this.isTyping = false;
      this.hasSuggestions = false;
      this.showResults = false;
      // A reply still on its way belongs to text that is gone.
      this.latestSuggestion++;
      return;
    }
    this.isTyping = true;
    void this.search();
  }

  private setSuggestions(list: SearchName[]): void {
    this.suggestions = list;
    this.hasSuggestions = list.length > 0;
  }

  /** An empty find keeps the previous results on show. */
  private setResults(courses: Training[] | null, events: EventData[] | null): void {
    if (courses && courses.length > 0) this.courseResults = courses;
    if (events && events.length > 0) this.eventResults = events;
    this.showResults = true;
  }
}
