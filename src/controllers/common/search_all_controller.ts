import { action, makeObservable, observable, observableRef } from 'mobx';
import { orderedEntries } from '../../http/json_decode';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap } from '../../models/json_reader';
import { SearchName } from '../../models/region_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { showRequestFailure } from '../../platform/toast';
import { openCourseDetail, openEventDetail } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { SearchHistories } from './search_histories';
import { SearchPageController } from './search_page_controller';

/** What a hit is: its kind decides the page it opens. */
export const HitKind = { event: 2, course: 3, product: 4 } as const;

/** The service's "type" for each tab: All, Product, Training, Event. */
const typeCodeOfTab = [1, 4, 3, 2] as const;

/** Reads one group of a search reply: ids (as texts) to titles, in the reply's order. */
export function readGroup(reply: unknown, group: string, kind: number): SearchName[] {
  if (!isJsonMap(reply)) return [];
  const value = reply[group];
  if (!isJsonMap(value)) return [];
  const out: SearchName[] = [];
  for (const [id, title] of orderedEntries(value)) {
    const n = Number(id);
    out.push(
      new SearchName({
        id: id.trim() !== '' && Number.isInteger(n) ? n : null,
        title: typeof title === 'string' ? title : title == null ? null : String(title),
        type: kind,
      }),
    );
  }
  return out;
}

/** Opens the detail page of a hit, on top of the search page. */
export function openHit(hit: SearchName): void {
  if (hit.type === HitKind.event) void openEventDetail(hit.id);
  else if (hit.type === HitKind.course) void openCourseDetail(hit.id);
  else if (hit.type === HitKind.product) void appNavigator.push('/productDetail', hit.id);
}

/**
 * The site-wide search: every change of the field asks the service for the current tab, and the
 * hits are sorted into courses, events and products.
 */
export class SearchAllController extends SearchPageController implements Controller {
  hasResults = false;
  showList: SearchName[] = [];
  allList: SearchName[] = [];
  productList: SearchName[] = [];
  courseList: SearchName[] = [];
  eventList: SearchName[] = [];

  /** Replies may overlap; only the latest request's reply is applied. */
  private latest = 0;
  private unlisten: (() => void) | undefined;

  /** `startTab`: the current tab (0 All, 1 Product, 2 Training, 3 Event). */
  constructor(startTab = 0) {
    super(startTab);
    makeObservable<SearchAllController, 'apply' | 'onInput'>(this, {
      hasResults: observable,
      showList: observableRef,
      apply: action,
      onInput: action,
      setFrom: action,
      select: action,
    });
    console.log(`type.value = ${startTab}`);
  }

  onInit(): void {
    void this.getMessageCount();
    // Every notification of the field searches, cursor and selection moves included.
    this.unlisten = this.input.addListener(() => this.onInput());
  }

  /** One search for the current text and tab. */
  async search(): Promise<void> {
    const text = this.input.text;
    if (Utils.isAllBlanks(text)) return;
    const ticket = ++this.latest;
    const tab = this.from;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().searchAll(text, typeCodeOfTab[tab] ?? 1);
    } catch (e) {
      if (ticket === this.latest) showRequestFailure(e, 'search');
      return;
    }
    if (ticket !== this.latest) return;
    this.apply(tab, reply);
  }

  setFrom(tab: number): void {
    this.from = tab;
    this.type = tab;
    // A reply for the other tab must not fill this one.
    this.latest++;
    void this.search();
  }

  /** Adds the typed text to the histories of the current tab. */
  select(): void {
    SearchHistories.add(this.from, this.input.text);
    this.historyRevision++;
  }

  /** A hit is tapped: the typed text goes into the histories, then the hit's page opens. */
  openHit(hit: SearchName): void {
    this.select();
    openHit(hit);
  }

  onClose(): void {
    this.unlisten?.();
    this.latest++;
  }

  private onInput(): void {
    if (Utils.isAllBlanks(this.input.text)) {
      this.isTyping = false;
      this.hasResults = false;
      // A reply still on its way belongs to text that is gone.
      this.latest++;
      return;
    }
    this.isTyping = true;
    void this.search();
  }

  private apply(tab: number, reply: unknown): void {
    if (tab === 0) {
      this.productList = readGroup(reply, 'product', HitKind.product);
      this.courseList = readGroup(reply, 'curriculum', HitKind.course);
      this.eventList = readGroup(reply, 'event', HitKind.event);
      this.allList = [...this.courseList, ...this.eventList, ...this.productList];
      this.showList = this.allList;
    } else if (tab === 1) {
      this.productList = readGroup(reply, 'product', HitKind.product);
      this.showList = this.productList;
    } else if (tab === 2) {
      this.courseList = readGroup(reply, 'curriculum', HitKind.course);
      this.showList = this.courseList;
    } else {
      this.eventList = readGroup(reply, 'event', HitKind.event);
      this.showList = this.eventList;
    }
    this.hasResults = this.showList.length > 0;
  }
}
