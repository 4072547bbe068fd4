/*
 * Tests the training tab through the rendered app, with server answers replaced by mocks. Each
 * test first calls serveTab to set the answers, then trainingTab to open the app and switch to the
 * tab, and then works through roles and test ids. The mocks that serveTab returns let a test
 * change a later answer or check the arguments of a request. Preferences are renewed before each
 * test and shared state is reset after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import {
  type Answer,
  deferred,
  freshPrefs,
  resetAll,
  serve,
  stack,
} from '../../controllers/common/account_testing';
import { MyTabController } from '../../controllers/common/tab_controller';
import { TrainingController } from '../../controllers/training/training_controller';
import { decodeJson } from '../../http/json_decode';
import { Training, TrainingModel } from '../../models/training_model';
import { appNavigator } from '../../platform/navigator';
import { prefs } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { PrefKeys } from '../../utils/pref_keys';
import { UserUtil } from '../../utils/user_util';
import { trainingRowHeight } from '../../widgets/training/training_widgets';
import { openPage } from '../common/page_testing';

// The home tab stands in: the training tab is under test, and the home page's requests are not.
vi.mock('../home_page', () => ({ default: () => <div data-testid="home-stand-in" /> }));

const course = (id: number, labels: string[] = []) =>
  new Training({ id, title: `Course ${id}`, videoCount: 3, labelName: labels, cover: `/c/${id}.png` });
/**
 * The total equals the number of ids, so one page holds the whole list.
 */
const page = (ids: number[]) =>
  new TrainingModel({ total: ids.length, page: '1', list: ids.map((i) => course(i)) });

/**
 * The labels go through decodeJson because their order matters. A plain object literal would list
 * integer-like keys in ascending order, 3, 7, 9, 12, and put Contactors first, while the tests
 * expect Breakers first as in the text.
 */
function serveTab({
  lists = () => ({ value: page([4, 1, 3, 6, 2]) }),
  labels = decodeJson('{"12":"Breakers","3":"Contactors","7":"Metering","9":"Safety"}'),
  count = 12,
}: {
  /**
   * A function, so a test can return a pending promise or an error instead of a ready list.
   */
  lists?: () => Answer | Promise<Answer>;
  labels?: unknown;
  count?: number;
} = {}) {
  return {
    lists: serve('getCurriculumList', lists),
    labels: serve('getCurriculumLabel', () => ({ value: labels })),
    banners: serve('getSlideprojector', () => ({ value: [] })),
    count: serve('setMessageCount', () => ({ value: { count } })),
  };
}

/**
 * The answers must be served before this runs, since opening the app starts requests. The result
 * is scoped to the training page, so queries don't match the rest of the app. The wait is ten
 * seconds instead of the library's default of one.
 */
async function trainingTab() {
  await openPage('/tab');
  act(() => registry.find(MyTabController).jumpTo(2));
  return within(await screen.findByTestId('training-page', {}, { timeout: 10_000 }));
}

beforeEach(async () => {
  await freshPrefs();
  // Set after freshPrefs so that it lands in the renewed preferences.
  prefs.setBool(PrefKeys.guidePage, true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  act(() => resetAll());
  // Gives timers left over from the test 20 ms to run inside act, so their updates don't reach the
  // next test.
  await act(() => new Promise((r) => setTimeout(r, 20)));
});

describe('the training tab', () => {
  it('shows the spinner until a list comes, then the levels, three chips with the arrow and the courses', async () => {
    // Holding the reply back keeps the page in its loading state until the test resolves it.
    const reply = deferred<Answer>();
    serveTab({ lists: () => reply.promise });
    const tab = await trainingTab();
    expect(tab.getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => reply.resolve({ value: page([4, 1, 3, 6, 2]) }));
    await waitFor(() => expect(tab.getAllByTestId('training-item')).toHaveLength(5));
    expect(tab.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      tr('Junior'),
      tr('Middle'),
      tr('Senior'),
    ]);
    const chips = within(tab.getByTestId('training-chips'));
    // Collapsed, the row holds "All", Breakers and Contactors. "All" is pressed and the arrow has
    // no aria-pressed, so this query leaves both out.
    expect(chips.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'Breakers',
      'Contactors',
    ]);
    // The arrow is the one button here with aria-expanded. After the click all five chips show,
    // and the arrow itself adds the empty text at the end.
    await userEvent.click(chips.getByRole('button', { expanded: false }));
    expect(chips.getAllByRole('button').map((b) => b.textContent)).toEqual([
      tr('All'),
      'Breakers',
      'Contactors',
      'Metering',
      'Safety',
      '',
    ]);
    const box = tab.getByTestId('training-level-box');
    // Five courses take three rows, which fits two to a row: 2 + 2 + 1.
    expect(box.style.minHeight).toBe(`${3 * trainingRowHeight(window.innerWidth)}px`);
  });

  it('every level failing offers a reload in place of the spinner, which loads the tab', async () => {
    const s = serveTab({ lists: () => ({ error: new Error('offline') }) });
    const tab = await trainingTab();
    const reload = await tab.findByRole('button', { name: tr('reload') });
    expect(tab.queryAllByRole('progressbar')).toHaveLength(0);
    // The answer is swapped before the click, so the reload gets two courses where the first load
    // got errors.
    s.lists.mockImplementation(async () => page([4, 1]));
    await userEvent.click(reload);
    await waitFor(() => expect(tab.getAllByTestId('training-item')).toHaveLength(2));
    expect(tab.queryByRole('alert')).toBeNull();
  });

  it('a level with only "All" shows no chips; a level without courses shows "No data"', async () => {
    // With no labels from the server, "All" is the only entry, and the page needs more than one to
    // show chips.
    serveTab({ lists: () => ({ value: page([]) }), labels: [] });
    const tab = await trainingTab();
    await waitFor(() => expect(tab.getByText(tr('No data'))).toBeTruthy());
    expect(tab.queryByTestId('training-chips')).toBeNull();
  });

  it('a chip alone is marked and narrows the list; a card opens its course', async () => {
    const s = serveTab();
    const tab = await trainingTab();
    await waitFor(() => expect(tab.getAllByTestId('training-item')).toHaveLength(5));
    // Replaced only after the first five courses are in, so the single course must come from the
    // chip's own request.
    s.lists.mockImplementation(async () => page([3]));
    await userEvent.click(tab.getByRole('button', { name: 'Contactors' }));
    await waitFor(() => expect(tab.getAllByTestId('training-item')).toHaveLength(1));
    expect(tab.getByRole('button', { name: 'Contactors' }).getAttribute('aria-pressed')).toBe('true');
    expect(tab.getByRole('button', { name: tr('All') }).getAttribute('aria-pressed')).toBe('false');
    // Level '1' is the first tab, and typeId '3' is the key of Contactors in the served labels.
    expect(s.lists).toHaveBeenLastCalledWith({ level: '1', typeId: '3' });
    await userEvent.click(tab.getByTestId('training-item'));
    expect(stack().at(-1)).toEqual(['/trainingDetail', 3]);
  });

  it("the pinned copy of the level tabs switches the level as the list's own tabs do", async () => {
    const s = serveTab();
    const tab = await trainingTab();
    await waitFor(() => expect(tab.getAllByTestId('training-item')).toHaveLength(5));
    expect(tab.queryByTestId('training-pinned-tabs')).toBeNull();
    const c = registry.find(TrainingController);
    // Sets the flag directly instead of scrolling. runInAction wraps the MobX change and act
    // flushes the render it causes.
    act(() => runInAction(() => (c.showFixedTab = true)));
    const pinned = within(tab.getByTestId('training-pinned-tabs'));
    await userEvent.click(pinned.getByRole('tab', { name: tr('Senior') }));
    // Tab index 2 corresponds to level '3'.
    expect(c.level).toBe('3');
    expect(s.lists).toHaveBeenLastCalledWith({ level: '3' });
    // Both bars are on screen and read the same tab index, so Senior is selected twice.
    expect(tab.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toEqual([
      tr('Senior'),
      tr('Senior'),
    ]);
  });

  it.each([
    [12, '12', true],
    [0, '', false],
  ])('a count of %s shows "%s" on the badge', async (count, text, red) => {
    serveTab({ count });
    const tab = await trainingTab();
    const icon = tab.getByRole('button', { name: tr('message') });
    await waitFor(() => expect(icon.getAttribute('data-count')).toBe(String(count)));
    const badge = tab.getByTestId('message-badge');
    expect(badge.textContent).toBe(text);
    expect(badge.style.background === 'transparent').toBe(!red);
  });

  it('signed out, the message icon opens the login page and asks the count again when it closes', async () => {
    const s = serveTab();
    UserUtil.setToken('');
    const tab = await trainingTab();
    // Waits for the opening request first, so the second one counted below comes after the login
    // page closes.
    await waitFor(() => expect(s.count).toHaveBeenCalledTimes(1));
    await userEvent.click(tab.getByRole('button', { name: tr('message') }));
    expect(stack().at(-1)?.[0]).toBe('/login');
    act(() => void appNavigator.back());
    await waitFor(() => expect(s.count).toHaveBeenCalledTimes(2));
  });
});
