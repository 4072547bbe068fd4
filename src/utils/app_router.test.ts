import { describe, expect, it } from 'vitest';
import { AppRouter, routeOrder } from './app_router';

describe('AppRouter', () => {
  it('lists its routes in the order of the route table, each once', () => {
    const names = AppRouter.pages.map((p) => p.name);
    const positions = names.map((n) => routeOrder.indexOf(n as (typeof routeOrder)[number]));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toBe('/');
  });

  it('names 69 routes from "/" to "/productidPage"', () => {
    expect(routeOrder).toHaveLength(69);
    expect(routeOrder[0]).toBe('/');
    expect(routeOrder[68]).toBe('/productidPage');
    expect(new Set(routeOrder).size).toBe(69);
  });

  it('builds the list once', () => {
    expect(AppRouter.pages).toBe(AppRouter.pages);
  });
});
