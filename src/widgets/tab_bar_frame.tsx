import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextKey } from '../intl/intl';
import './tab_bar.css';

/** One tab of the bottom bar: its label key and its pictures. */
export interface TabItem {
  /** Translation key of the label. */
  label: TextKey;
  /** The picture name inside "assets/images/tabs/", before "_nor.png" / "_sel.png". */
  picture: string;
}

/** The five tabs in order: home, events, training, products, me. */
export const tabItems: readonly TabItem[] = [
  { label: 'Home', picture: 'home' },
  { label: 'Event', picture: 'event' },
  { label: 'Training', picture: 'trainning' },
  { label: 'Product', picture: 'product' },
  { label: 'Me', picture: 'me' },
];

export function tabPicture(tab: TabItem, selected: boolean): string {
  return `assets/images/tabs/${tab.picture}_${selected ? 'sel' : 'nor'}.png`;
}

/**
 * The bar's five equal cells; the bar itself and the guide's copy of it both lay out with it. An
 * observer, so the cells it draws follow what they read (the language of their labels).
 */
export const TabBarFrame = observer(function TabBarFrame({
  ghost = false,
  children,
}: {
  /** A transparent copy that takes no taps of its own and is hidden from screen readers. */
  ghost?: boolean;
  children: (tab: TabItem, index: number) => ReactNode;
}) {
  return (
    <div
      className={ghost ? 'tab-bar tab-bar-ghost' : 'tab-bar'}
      role={ghost ? undefined : 'tablist'}
      aria-hidden={ghost || undefined}
    >
      {tabItems.map((tab, i) => children(tab, i))}
    </div>
  );
});
