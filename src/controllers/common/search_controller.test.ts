/*
 * Drives SearchController through its text field and public methods against served replies, then
 * reads back suggestions, finds, stored histories, toasts and the navigation stack. Each test
 * serves its replies first and builds the controller with make; from then on, assigning the
 * field's value triggers the suggestion request within that assignment. Where replies overlap or
 * come late, deferred answers let the test choose the order in which they arrive, which exercises
 * the controller's ticket counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { decodeJson } from '../../http/json_decode';
import { EventData, EventModel } from '../../models/event_model';
import { ProductData } from '../../models/product_type_model';
import { SearchName } from '../../models/region_model';
import { Training, TrainingModel } from '../../models/training_model';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { PrefKeys } from '../../utils/pref_keys';
import {
  type Answer,
  controllerTestHooks,
  deferred,
  serve,
  settle,
  stack,
  stackWith,
  toasts,
} from './account_testing';
import { SearchController } from './search_controller';

let c: SearchController;

/**
 * The code becomes both from and type of the controller. onInit has to run, because it attaches
 * the field listener; without it an assignment to the field would ask nothing.
 */
function make(code: number) {
  c = new SearchController(code);
  c.onInit();
  return c;
}

/**
 * Pairs of title and id let one toEqual check the order, the texts and the ids together.
 */
const titles = () => c.suggestions.map((s) => [s.title, s.id]);

/**
 * Raw reply rows: the controller maps name to title and product_id to id. The ids 1 and 10 tell
 * the two similar names apart.
 */
const products = [
  { name: 'ZB1 breaker', product_id: 1 },
  { name: 'ZB1S breaker', product_id: 10 },
];

controllerTestHooks();

beforeEach(() => {
  // onInit asks for the message count in every test, so a reply has to be ready before make.
  serve('setMessageCount', () => ({ value: { count: 0 } }));
  // Suggestions the test does not look at.
  serve('searchProduct', () => ({ value: [] }));
  serve('getEventListName', () => ({ value: [] }));
  serve('getCurriculumListName', () => ({ value: {} }));
  stackWith('/chooseProductPage', 11);
  // The route argument stays 1 whatever code a test hands to make; the stack checks further down
  // rely on that.
  void appNavigator.push('/search', 1);
});

afterEach(() => {
  // Closing removes the field listener and outdates both tickets, so a reply still pending cannot
  // change the controller after its test. The optional call covers a run in which make was not
  // reached.
  c?.onClose();
});

describe('suggestions by code', () => {
  it.each([1, 11, 111, 1111])('code %i suggests product names', async (code) => {
    const search = serve('searchProduct', () => ({ value: products }));
    make(code);
    c.input.value = 'ZB1';
    // suggestions and hasSuggestions change in the same action, so the rows can be read as soon as
    // the flag is true.
    await vi.waitFor(() => expect(c.hasSuggestions).toBe(true));
    expect(search).toHaveBeenCalledWith('ZB1');
    expect(titles()).toEqual([
      ['ZB1 breaker', 1],
      ['ZB1S breaker', 10],
    ]);
  });

  it('code 2 suggests course names in the reply order, without ids', async () => {
    // A plain JavaScript object lists integer-like keys in ascending order, which would put "2"
    // before "9". The expected order shows that the decoded reply keeps the order of the text.
    serve('getCurriculumListName', () => ({
      value: decodeJson('{"9":"Breaker sizing","2":"Breaker basics"}'),
    }));
    make(2);
    c.input.value = 'Br';
    await vi.waitFor(() => expect(c.hasSuggestions).toBe(true));
    expect(titles()).toEqual([
      ['Breaker sizing', null],
      ['Breaker basics', null],
    ]);
  });

  it('code 3 suggests event names', async () => {
    serve('getEventListName', () => ({ value: [new SearchName({ title: 'Expo', id: 4 })] }));
    make(3);
    c.input.value = 'Ex';
    await vi.waitFor(() => expect(titles()).toEqual([['Expo', 4]]));
  });

  it.each([
    ['a product refusal', 1, 'searchProduct'],
    ['a course-name refusal', 2, 'getCurriculumListName'],
  ] as const)('%s gives no suggestions', async (_what, code, method) => {
    // The product branch drops this reply because it is not an array. The course branch has to
    // look for "code": otherwise the three entries code, msg and data would become three
    // suggestions.
    serve(method, () => ({ value: { code: 1007, msg: 'x', data: [] }, code: 1007 }));
    make(code);
    c.input.value = 'x';
    await settle();
    // hasSuggestions starts as false, so the check means something only after the reply has had
    // time to be applied.
    expect([c.isTyping, c.hasSuggestions]).toEqual([true, false]);
  });

  it('code 0 on "All" asks nothing', async () => {
    const asked = [
      serve('searchProduct', () => ({ value: [] })),
      serve('getEventListName', () => ({ value: [] })),
    ];
    make(0);
    c.input.value = 'x';
    await settle();
    expect(asked.map((s) => s.mock.calls.length)).toEqual([0, 0]);
    // Switching the tab only changes from and outdates pending replies; the text "x" is not asked
    // again. The request for products starts with the next change of the field.
    c.setFrom(1);
    c.setType(1);
    expect(asked[0]).not.toHaveBeenCalled();
    c.input.value = 'xy';
    await vi.waitFor(() => expect(asked[0]).toHaveBeenCalledWith('xy'));
  });

  it('applies only the reply to the latest text when replies overlap', async () => {
    // Keyed by the asked text, so each request can be answered on its own. The deferred is stored
    // while the field is being assigned, so the next line can already find it.
    const answers = new Map<string, ReturnType<typeof deferred<Answer>>>();
    serve('searchProduct', (text) => {
      const d = deferred<Answer>();
      answers.set(text, d);
      return d.promise;
    });
    make(1);
    c.input.value = 'Z';
    c.input.value = 'ZB1S';
    answers.get('ZB1S')?.resolve({ value: [products[1]] });
    await vi.waitFor(() => expect(c.hasSuggestions).toBe(true));
    // This older reply carries both products. Were it applied, two rows would replace the single
    // ZB1S row.
    answers.get('Z')?.resolve({ value: products });
    await settle();
    expect(titles()).toEqual([['ZB1S breaker', 10]]);
  });

  it('a product reply that arrives after the tab switched to "Event" is not shown', async () => {
    const late = deferred<Answer>();
    serve('searchProduct', () => late.promise);
    make(0);
    c.setFrom(1);
    c.input.value = 'ZB';
    // setFrom raises the suggestion ticket without sending a request, which is enough to outdate
    // the product reply still on its way.
    c.setFrom(3);
    late.resolve({ value: products });
    await settle();
    expect([c.hasSuggestions, titles()]).toEqual([false, []]);
  });

  it('a failed suggestion request keeps the rows and says so; a failure of an earlier text says nothing', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Answer>>>();
    serve('searchProduct', (text) => {
      const d = deferred<Answer>();
      answers.set(text, d);
      return d.promise;
    });
    make(1);
    c.input.value = 'ZB';
    answers.get('ZB')?.resolve({ value: products });
    await vi.waitFor(() => expect(c.hasSuggestions).toBe(true));
    c.input.value = 'ZB1';
    c.input.value = 'ZB1S';
    // "ZB1S" has been asked since, so this failure holds an outdated ticket and is dropped without
    // a toast.
    answers.get('ZB1')?.resolve({ error: new Error('offline') });
    await settle();
    expect(toasts()).toEqual([]);
    // The failure of the latest request is reported, and search returns before it reaches
    // setSuggestions. The two rows found for "ZB" therefore stay.
    answers.get('ZB1S')?.resolve({ error: new Error('offline') });
    await vi.waitFor(() => expect(toasts()).toEqual([tr('networkFailure')]));
    expect(titles()).toEqual([
      ['ZB1 breaker', 1],
      ['ZB1S breaker', 10],
    ]);
  });

  it('clearing the field hides suggestions and results, and a late reply stays hidden', async () => {
    const late = deferred<Answer>();
    serve('searchProduct', () => late.promise);
    make(1);
    c.input.value = 'Z';
    // Emptying the field runs the blank branch of onInput, which resets the three flags and raises
    // the ticket. Without the raised ticket the late products would set hasSuggestions again over
    // an empty field.
    c.cleanInputText();
    late.resolve({ value: products });
    await settle();
    expect([c.isTyping, c.hasSuggestions, c.showResults]).toEqual([false, false, false]);
  });
});

describe('picking a name', () => {
  it('code 2 stores the typed part, empties the field and lists the courses of the picked name', async () => {
    serve('getCurriculumListName', () => ({ value: decodeJson('{"9":"Breaker sizing"}') }));
    const courses = serve('getCurriculumList', () => ({
      value: new TrainingModel({ list: [new Training({ id: 9, title: 'Breaker sizing' })] }),
    }));
    make(2);
    c.input.value = 'Brea';
    await vi.waitFor(() => expect(c.hasSuggestions).toBe(true));
    // A focused element shows whether the keyboard was dismissed; it must be in the document to
    // take the focus.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // select stores the history before the course request empties the field. In the reverse order
    // an empty text would be stored instead of "Brea".
    c.select('Breaker sizing');
    expect(prefs.getStringList(PrefKeys.searchAllHistory)).toEqual(['Brea']);
    expect(prefs.getStringList(PrefKeys.searchTraningHistory)).toEqual(['Brea']);
    expect(c.input.text).toBe('');
    await vi.waitFor(() => expect(c.showResults).toBe(true));
    expect(courses).toHaveBeenCalledWith({ search: 'Breaker sizing' });
    expect(c.courseResults.map((t) => t.id)).toEqual([9]);
    // The keyboard stays open for courses.
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('code 3 lists the events of the picked name and closes the keyboard', async () => {
    const events = serve('getEventList', () => ({
      value: new EventModel({ list: [new EventData({ id: 4, title: 'Expo' })] }),
    }));
    make(3);
    c.input.value = 'Ex';
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    c.select('Expo');
    await vi.waitFor(() => expect(c.showResults).toBe(true));
    expect(events).toHaveBeenCalledWith({ search: 'Expo' });
    // getEventList dismisses the keyboard before it sends its request; getCurriculumList has no
    // such step.
    expect(document.activeElement).not.toBe(field);
    expect(prefs.getStringList(PrefKeys.searchEventHistory)).toEqual(['Ex']);
    field.remove();
  });

  it('a picked name without finds keeps the previous finds on show', async () => {
    const answers = [
      new EventModel({ list: [new EventData({ id: 4, title: 'Expo' })] }),
      new EventModel({ list: [] }),
    ];
    // The first pick takes the list with Expo, the second pick the empty one.
    serve('getEventList', () => ({ value: answers.shift() }));
    make(3);
    c.input.value = 'Ex';
    c.select('Expo');
    await vi.waitFor(() => expect(c.showResults).toBe(true));
    c.input.value = 'No';
    c.select('Nothing');
    await settle();
    // The second pick hides the finds when it empties the field. Its empty reply then leaves
    // eventResults alone but sets showResults again, so id 4 reappears.
    expect([c.showResults, c.eventResults.map((e) => e.id)]).toEqual([true, [4]]);
  });

  it('a failed finds request leaves the history on show and says so', async () => {
    serve('getEventList', () => ({ error: new Error('offline') }));
    make(3);
    c.input.value = 'Ex';
    c.select('Expo');
    await settle();
    // The field is emptied before the request goes out, so the typed text is gone even though the
    // request fails.
    expect([c.input.text, c.showResults]).toEqual(['', false]);
    expect(toasts()).toEqual([tr('networkFailure')]);
  });

  it('when event finds overlap, only the finds of the last picked name are shown', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<Answer>>>();
    serve('getEventList', (args) => {
      const d = deferred<Answer>();
      answers.set(args?.search ?? '', d);
      return d.promise;
    });
    make(3);
    c.input.value = 'Ex';
    c.select('Expo');
    c.input.value = 'Fa';
    // Finds count their own tickets, so typing "Fa" leaves the Expo request current; only this
    // second pick outdates it.
    c.select('Fair');
    answers
      .get('Fair')
      ?.resolve({ value: new EventModel({ list: [new EventData({ id: 7, title: 'Fair' })] }) });
    await vi.waitFor(() => expect(c.showResults).toBe(true));
    answers
      .get('Expo')
      ?.resolve({ value: new EventModel({ list: [new EventData({ id: 4, title: 'Expo' })] }) });
    await settle();
    expect(c.eventResults.map((e) => e.id)).toEqual([7]);
  });

  it('typing again keeps the finds until the field is blank', async () => {
    serve('getEventList', () => ({ value: new EventModel({ list: [new EventData({ id: 4 })] }) }));
    serve('getEventListName', () => ({ value: [] }));
    make(3);
    c.input.value = 'Ex';
    c.select('Expo');
    await vi.waitFor(() => expect(c.showResults).toBe(true));
    // Text that is not blank leaves showResults untouched, and the empty suggestion reply only
    // turns hasSuggestions off.
    c.input.value = 'E';
    await settle();
    expect([c.hasSuggestions, c.showResults]).toEqual([false, true]);
    c.cleanInputText();
    expect(c.showResults).toBe(false);
  });
});

describe('picking a product', () => {
  const zb1 = new SearchName({ title: 'ZB1 breaker', id: 1 });

  it("code 11 puts the document choice in the search page's place", () => {
    make(11);
    c.input.value = 'ZB';
    c.openProduct(11, zb1);
    const [name, arg] = stack().at(-1)!;
    // The details page replaces the search page, so the product choice lies directly beneath it.
    expect(stack().map(([n]) => n)).toEqual(['/', '/chooseProductPage', '/details']);
    expect(name).toBe('/details');
    expect(arg).toBeInstanceOf(ProductData);
    expect([(arg as ProductData).productId, (arg as ProductData).name]).toEqual([1, 'ZB1 breaker']);
    expect(prefs.getStringList(PrefKeys.searchProductHistory)).toEqual(['ZB']);
  });

  it('code 111 stores the history and does nothing more', () => {
    make(111);
    c.input.value = 'ZB';
    c.openProduct(111, zb1);
    expect(appNavigator.currentName).toBe('/search');
    expect(prefs.getStringList(PrefKeys.searchAllHistory)).toEqual(['ZB']);
  });

  // With code 0, select would ask for events, but openProduct only navigates; the check on
  // getEventList guards that difference.
  it.each([1, 1111, 0])('code %i opens the product detail on top and loads nothing', (code) => {
    const events = serve('getEventList', () => ({ value: new EventModel() }));
    make(code);
    c.openProduct(code, zb1);
    expect(events).not.toHaveBeenCalled();
    // The 1 beside "/search" is the route argument from the setup, also for codes 1111 and 0; the
    // 1 beside "/productDetail" is the product id.
    expect(stack().slice(-2)).toEqual([
      ['/search', 1],
      ['/productDetail', 1],
    ]);
  });
});
