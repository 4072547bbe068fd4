/*
 * Checks the section header, the document row and the two product carousels by rendering them and
 * reading back class names, ARIA state, asset names and picture sources. The header and row cases
 * follow optional props through to the markup, including what is left out when a prop is absent.
 * The carousel cases go one step further and read the settings of the live Swiper instance, since
 * looping and autoplay leave no plain mark in the markup. Expected labels go through `tr`, so they
 * follow the active language.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { ProductBanner, ProductBanner1 } from './product_banner';
import { DetailsItem, SectionWidget } from './product_detail_widgets';

afterEach(() => vi.useRealTimers());

describe('SectionWidget', () => {
  it('shows "Select" only with an action, and the hairline only when asked', async () => {
    const select = vi.fn();
    const { container, rerender } = render(<SectionWidget title="Details" divider />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.firstElementChild?.classList.contains('product-section-divider')).toBe(true);
    // Leaving `divider` out on the second render falls back to its default of false, so the
    // hairline class must go.
    rerender(<SectionWidget title="Details" onSelect={select} />);
    expect(container.firstElementChild?.classList.contains('product-section-divider')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: tr('Select') }));
    expect(select).toHaveBeenCalledTimes(1);
  });
});

describe('DetailsItem', () => {
  // An absent `radio` differs from false: undefined gives the arrow and no `aria-pressed`
  // attribute, hence null, while false gives the empty mark and the string "false".
  it.each([
    [undefined, 'assets/images/training/icon_arrow_right_24.png', null],
    [true, 'assets/images/training/radio_sel.png', 'true'],
    [false, 'assets/images/training/radio_nosel.png', 'false'],
  ])('with the radio state %s shows %s', (radio, mark, pressed) => {
    render(<DetailsItem icon="catalog" title="Catalog" radio={radio} onTap={() => {}} />);
    const row = screen.getByRole('button', { name: tr('Catalog') });
    const pictures = [...row.querySelectorAll('img')].map((i) => i.dataset.asset);
    expect(pictures).toEqual(['assets/images/product/catalog.png', mark]);
    expect(row.getAttribute('aria-pressed')).toBe(pressed);
  });

  it('translates a key and shows any other text as it is; the last row has no divider', () => {
    render(
      <>
        <DetailsItem icon="manual" title="Test Report" onTap={() => {}} />
        <DetailsItem icon="manual" title="Wiring 2024" isLast onTap={() => {}} />
      </>,
    );
    const [a, b] = screen.getAllByRole('button');
    expect(a.textContent).toBe(tr('Test Report'));
    expect(a.classList.contains('product-details-divider')).toBe(true);
    expect(b.textContent).toBe('Wiring 2024');
    expect(b.classList.contains('product-details-divider')).toBe(false);
  });
});

describe('product carousels', () => {
  // Swiper stores its instance on the container element. It is looked up afresh at each call, so a
  // carousel rebuilt by a rerender is not read through a stale reference.
  const swiper = () =>
    (
      document.querySelector('.swiper') as HTMLElement & {
        swiper: { params: { loop: boolean; autoplay: unknown } };
      }
    ).swiper;

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s show nothing at all', (_, images) => {
    const { container } = render(<ProductBanner images={images} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [ProductBanner, 170],
    [ProductBanner1, 160],
  ])('stand still with one picture and turn every 3 s, looping, with two (%#)', async (Banner, height) => {
    const { rerender } = render(<Banner images={['/images/a.svg']} />);
    expect(screen.getByTestId('product-banner').style.height).toBe(`${height}px`);
    // The empty async `act` lets effects and resolved promises settle before the Swiper settings
    // are read.
    await act(async () => {});
    expect(swiper().params.loop).toBe(false);
    expect(swiper().params.autoplay).toMatchObject({ enabled: false });
    rerender(<Banner images={['/images/a.svg', 'https://cdn.example/b.svg']} />);
    await act(async () => {});
    expect(swiper().params.loop).toBe(true);
    expect(swiper().params.autoplay).toMatchObject({ enabled: true, delay: 3000 });
    // Only presence is checked, not position or number. The full URL must come through unchanged,
    // while the bare path must have gained an http prefix.
    const sources = [...document.querySelectorAll('.product-banner-picture')].map((i) =>
      i.getAttribute('src'),
    );
    expect(sources).toContain('https://cdn.example/b.svg');
    expect(sources.some((s) => s?.endsWith('/images/a.svg') && s.startsWith('http'))).toBe(true);
  });
});
