/*
 * Checks small shared widgets by what they render and by what a tap on them does. Widgets that
 * navigate are mounted on a page stack with '/below' under their own page '/', so closing or
 * replacing a page shows up as a change of the navigator's current name. The others are rendered
 * alone and given mock callbacks. The navigator and the status bar are shared by all the tests, so
 * both are put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../app_locale';
import { appNavigator } from '../platform/navigator';
import { statusBar } from '../platform/status_bar';
import { anyNavigator } from '../platform/testing';
import { AddImageWidget } from './add_image_widget';
import { assetUrl } from './assets';
import { EventSearch } from './event_search';
import { GapHelper } from './gap_helper';
import { HomeSectionWidget } from './home_section';
import { MainAppBar } from './main_app_bar';
import { NoDataWidget } from './no_data_widget';
import { renderOnStack, resetStack } from './testing';
import { ToastWidget } from './toast_widget';
import { TopWidget } from './top_widget';

/** A dialog with a dark bar of its own, as the video page is. */
function VideoDialog() {
  // The light style differs from the 'dark' that the page below is expected to set, so a test can
  // tell whose call came last.
  return <MainAppBar title="Video play" statusBarStyle="light" hideBack />;
}

// Some tests swap in a mock icon setter and leave pages open; without this step the next test
// would start with them.
afterEach(async () => {
  await resetStack();
  statusBar.restore();
});

describe('MainAppBar', () => {
  it('closes its page from the back arrow', async () => {
    renderOnStack(() => <MainAppBar title="Settings" />);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    await userEvent.click(screen.getByLabelText(tr('back')));
    // The page under test is '/', so finding '/below' on top means that exactly this page was
    // closed.
    expect(appNavigator.currentName).toBe('/below');
  });

  it('runs the page own back action instead of closing', async () => {
    const onBack = vi.fn();
    renderOnStack(() => <MainAppBar title="Edit" onBack={onBack} />);
    await userEvent.click(screen.getByLabelText(tr('back')));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The call count alone would not show whether the bar also closed the page; the unchanged name
    // does.
    expect(appNavigator.currentName).toBe('/');
  });

  it('shows no arrow when told to hide it, whatever back action it has', () => {
    const onBack = vi.fn();
    renderOnStack(() => (
      <MainAppBar title="Home" hideBack onBack={onBack} actions={[<span key="a">bell</span>]} />
    ));
    // `queryBy` gives null for a missing element, where `getBy` would throw before the assertion
    // ran.
    expect(screen.queryByLabelText(tr('back'))).toBeNull();
    expect(screen.getByText('bell')).toBeTruthy();
  });

  it('sets the status-bar icons while its page is on screen', () => {
    const setIcons = vi.fn();
    statusBar.use({ setIcons });
    renderOnStack(() => <MainAppBar title="Share" statusBarStyle="light" />);
    expect(setIcons).toHaveBeenLastCalledWith('light');
    act(() => void anyNavigator.push('/other'));
    act(() => appNavigator.back());
    // One call comes from the first showing and one from the return. A third would mean that the
    // icons were also set at some other moment, such as while the page was covered.
    expect(setIcons).toHaveBeenCalledTimes(2);
  });

  it('sets its icons again when a dialog with a bar of its own closes over its page', () => {
    const setIcons = vi.fn();
    statusBar.use({ setIcons });
    renderOnStack(() => <MainAppBar title="Course" />);
    act(() => void appNavigator.showDialog(VideoDialog));
    expect(setIcons).toHaveBeenLastCalledWith('light');
    act(() => appNavigator.back());
    // The page's bar names no style, so 'dark' is its default. It has to be set again on closing,
    // because the dialog's 'light' was the last value in force.
    expect(setIcons).toHaveBeenLastCalledWith('dark');
  });
});

describe('GapHelper', () => {
  it('has fixed sizes, one shared box per name and a new box per call', () => {
    const { container } = render(
      <div>
        {GapHelper.height35_5}
        {GapHelper.height5_5}
        {GapHelper.width7}
      </div>,
    );
    // The boxes come back in document order, which is why the first two are read by height and the
    // third by width.
    const boxes = container.querySelectorAll<HTMLElement>('.zorbe-gap');
    expect([boxes[0].style.height, boxes[1].style.height, boxes[2].style.width]).toEqual([
      '35.5px',
      '5.5px',
      '7px',
    ]);
    // `toBe` compares identity: reading the property twice gives the same element, while each call
    // of the method builds another.
    expect(GapHelper.height10).toBe(GapHelper.height10);
    expect(GapHelper.getGapVertical(10)).not.toBe(GapHelper.getGapVertical(10));
  });
});

describe('ToastWidget', () => {
  it.each(['loading', 'error'] as const)('shows the %s picture above the text', (kind) => {
    render(<ToastWidget kind={kind} text="Waiting" height={123} />);
    const picture = screen.getByRole('img', { name: kind }) as HTMLImageElement;
    // The kind is part of the file name, so 'error' expects icon_error_24.png. Both sides go
    // through `assetUrl`, so this alone would still pass if it gave one address for every name.
    expect(picture.src).toBe(assetUrl(`assets/images/common/icon_${kind}_24.png`));
    expect(screen.getByText('Waiting')).toBeTruthy();
  });

  it('draws a different picture for each kind', () => {
    // Closes that gap by requiring the two names to lead to different addresses.
    expect(assetUrl('assets/images/common/icon_loading_24.png')).not.toBe(
      assetUrl('assets/images/common/icon_error_24.png'),
    );
  });
});

describe('EventSearch', () => {
  // With these codes the search replaces its page: one step back lands on '/below', as '/' is no
  // longer on the stack. The code itself travels along as the page's argument.
  it.each([11, 111, 1111])('with code %d puts the search in the place of its page', async (code) => {
    renderOnStack(() => <EventSearch type={code} />);
    await userEvent.click(screen.getByRole('button', { name: tr('search') }));
    expect(appNavigator.currentName).toBe('/search');
    expect(appNavigator.top?.arg).toBe(code);
    act(() => appNavigator.back());
    expect(appNavigator.currentName).toBe('/below');
  });

  // Here the search is pushed instead, so the same step back returns to '/'. The two tests differ
  // in this last check.
  it.each([1, 2, 3])('with code %d opens the search on top of its page', async (code) => {
    renderOnStack(() => <EventSearch type={code} />);
    await userEvent.click(screen.getByRole('button', { name: tr('search') }));
    expect(appNavigator.top?.arg).toBe(code);
    act(() => appNavigator.back());
    expect(appNavigator.currentName).toBe('/');
  });

  it('opens from a tap on its hint and never takes the focus', async () => {
    renderOnStack(() => <EventSearch type={2} />);
    const field = screen.getByPlaceholderText(tr('search'));
    expect((field as HTMLInputElement).disabled).toBe(true);
    // A disabled input fires no click of its own, so the tap goes to the element around it and
    // bubbles up to the button.
    await userEvent.click(field.parentElement as HTMLElement);
    expect(appNavigator.currentName).toBe('/search');
    expect(document.activeElement).not.toBe(field);
  });
});

describe('small views', () => {
  it('shows "Learn More" only when the section leads somewhere', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<HomeSectionWidget title="Events" />);
    expect(screen.queryByText(tr('Learn More'))).toBeNull();
    // `rerender` updates the mounted widget with new props, so the link has to appear without a
    // fresh mount.
    rerender(<HomeSectionWidget title="Events" onTap={onTap} />);
    await userEvent.click(screen.getByText(tr('Learn More')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the back-to-top action on a tap', async () => {
    const onTap = vi.fn();
    render(<TopWidget onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: /TOP/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the picture tile without an action, inert', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<AddImageWidget />);
    // Without an action the tile must not have the button role at all; a disabled button would
    // still be found here.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AddImageWidget onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('says "No data" for an empty list', () => {
    render(<NoDataWidget />);
    // The expected text comes from `tr`, so the check does not depend on the language in use.
    expect(screen.getByText(tr('No data'))).toBeTruthy();
  });
});
