/*
 * Renders the poster of an event and reads back what a user would see: the badge, the text lines,
 * the chips and the measures. The tests on type and status go through one helper that lays a few
 * changed fields over a complete base event and returns plain values to compare. The last test
 * renders by itself, because it has to set the window width first and looks at element styles.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAll } from '../../controllers/common/account_testing';
import { EventDetailModel } from '../../models/event_detail_model';
import { ShareWidget } from './share_widget';

afterEach(() => resetAll());

/**
 * Both joinMethod and addr are filled, so when one of the two lines is absent it is the online
 * type that hid it and not an empty value.
 */
const base = { title: 'Summit', timeDetail: 'May 1', joinMethod: 'Zoom link', addr: 'Hall 3' };

/**
 * Fields in init win over those of base, as they are spread last. Chips come back as pairs of text
 * and inline colour in document order, so the status chip is first and the labels follow.
 */
function shown(init: Partial<EventDetailModel>) {
  render(<ShareWidget event={new EventDetailModel({ ...base, ...init })} onDownload={() => {}} />);
  const card = screen.getByTestId('share-widget');
  const chips = Array.from(card.querySelectorAll<HTMLElement>('.share-widget-chip'));
  return {
    text: card.textContent ?? '',
    badge: card.querySelector<HTMLImageElement>('.share-widget-badge img')?.dataset.asset,
    chips: chips.map((c) => [c.textContent, c.style.color]),
  };
}

describe('ShareWidget', () => {
  // online_type → badge picture, badge word, the line shown, the line not shown
  it.each([
    ['1', 'assets/images/home/event_blue1.png', 'Online', 'How to join: Zoom link', 'Address'],
    ['2', 'assets/images/home/event_green.png', 'Offline', 'Address: Hall 3', 'How to join'],
  ])('online_type %s shows %s, "%s" and "%s"', (type, badge, word, line, absent) => {
    const s = shown({ onlineType: type });
    expect(s.badge).toBe(badge);
    expect(s.text).toContain(word);
    expect(s.text).toContain(line);
    expect(s.text).not.toContain(absent);
  });

  it('another online_type shows neither line', () => {
    // The type is compared with "1" and "2" separately, so a third value matches neither line even
    // though both texts are present in the event.
    const s = shown({ onlineType: '3' });
    expect(s.text).not.toMatch(/How to join|Address/);
  });

  // event_status, labels → chips with their colours
  it.each([
    [
      1,
      ['Free'],
      [
        ['Coming Soon', 'rgb(35, 122, 228)'],
        ['Free', 'rgb(146, 146, 146)'],
      ],
    ],
    [3, [], [['Ended', 'rgb(146, 146, 146)']]],
    [4, null, [['', 'rgb(37, 193, 255)']]],
    [
      null,
      ['A', 'B'],
      [
        ['', 'rgb(37, 193, 255)'],
        ['A', 'rgb(146, 146, 146)'],
        ['B', 'rgb(146, 146, 146)'],
      ],
    ],
  ])('status %s with labels %j gives the chips %j', (eventStatus, label, chips) => {
    // The status chip is drawn even when the status has no text: 4 and null both give an empty
    // chip in the default colour. An empty label list and a null one both add nothing after it.
    expect(shown({ eventStatus, label }).chips).toEqual(chips);
  });

  it('the card is the picture side plus 32 wide, the picture 230 of every 375 points', () => {
    // Set before rendering, because the card's size is worked out from the screen width: 375 * 230
    // / 375 = 230 for the picture, and 230 + 32 = 262 for the card.
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    render(
      <ShareWidget event={new EventDetailModel({ ...base, image: '/images/a.svg' })} onDownload={() => {}} />,
    );
    const card = screen.getByTestId('share-widget');
    expect(card.style.width).toBe('262px');
    expect((card.querySelector('.share-widget-picture') as HTMLElement).style.height).toBe('230px');
    // The child selector picks the event's picture and not the badge image, which sits deeper.
    // Only the end of the address is matched, since the DOM's src property gives the full resolved
    // address.
    expect(card.querySelector<HTMLImageElement>('.share-widget-picture > img')?.src).toMatch(
      /\/images\/a\.svg$/,
    );
  });
});
