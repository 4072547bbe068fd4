/*
 * Checks who owns a registered controller and when releasing a scope closes it, using plain
 * numbers as owner keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from './registry';

class HomeController {
  onInit = vi.fn();
  onClose = vi.fn();
}
class TabController {}

describe('ControllerRegistry', () => {
  it('keeps the first controller of a type, runs its init once and releases it with its owner', () => {
    const r = new ControllerRegistry();
    const first = r.put(HomeController, () => new HomeController(), 1);
    const second = r.put(HomeController, () => new HomeController(), 2);
    expect(second).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    r.put(TabController, () => new TabController(), 2);
    r.release(2);
    // The second put returned the existing controller and left its owner at 1, so releasing 2
    // closes only the tab's controller.
    expect(r.isRegistered(HomeController)).toBe(true);
    expect(r.isRegistered(TabController)).toBe(false);
    r.release(1);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(() => r.find(HomeController)).toThrow(/No controller/);
  });

  it('releases the controllers of the scopes inside an owner with it', () => {
    const r = new ControllerRegistry();
    r.adopt(-1, 7);
    // The scopes chain from -2 to -1 to 7, so releasing 7 reaches a controller two levels down,
    // while owner 8 lies outside.
    r.adopt(-2, -1);
    const home = r.put(HomeController, () => new HomeController(), -2);
    r.put(TabController, () => new TabController(), 8);
    r.release(7);
    expect(home.onClose).toHaveBeenCalledTimes(1);
    expect(r.isRegistered(HomeController)).toBe(false);
    expect(r.isRegistered(TabController)).toBe(true);
  });
});
