/*
 * Renders the form fields, the gradient button and the picker row into a DOM and drives them with
 * simulated typing and taps. Where a test passes a TextController, that object is the shared
 * state: the field writes edits into it and the test reads them back. Fields without one are
 * checked through the DOM alone. Several tests render the same widget again with other props, so
 * both outcomes are seen in one mounted tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../../controllers/common/text_controller';
import { LinearGradientButton } from '../button/gradient_button';
import { SelectItem } from '../select_item';
import { SearchInput } from './search_input';
import { TextFieldInput } from './text_input';
import { TextViewInput } from './text_view_input';

/** A form that rebuilds its fields whenever its counter changes. */
function Rebuilding({ field }: { field: (n: number) => React.ReactNode }) {
  // The number itself is not what matters: changing it runs `field(n)` again, which makes new
  // elements and so another build of the fields inside.
  const [n, setN] = useState(0);
  return (
    <div>
      {field(n)}
      <button type="button" onClick={() => setN(n + 1)}>
        rebuild
      </button>
    </div>
  );
}

describe('TextFieldInput', () => {
  it('takes no character beyond its limit and shows no counter', async () => {
    const text = new TextController();
    const { container } = render(<TextFieldInput hintText="Password" textController={text} maxLength={14} />);
    // Fifteen characters against a limit of 14: user-event honours `maxlength` as a browser does,
    // so the final "5" is dropped.
    await userEvent.type(screen.getByPlaceholderText('Password'), 'abcdefghij12345');
    expect(text.text).toBe('abcdefghij1234');
    // Neither an input's value nor its placeholder counts as text content, so a counter would be
    // the thing to show up here.
    expect(container.textContent).toBe('');
  });

  it('hides its input when obscured', async () => {
    render(<TextFieldInput hintText="Password" obscureText />);
    const field = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    // `fireEvent` returns false when a handler cancelled the event, which is how the blocked copy
    // is seen.
    const copy = fireEvent.copy(field);
    expect(copy).toBe(false);
  });

  it('shows the required mark only when asked', () => {
    const { rerender } = render(<TextFieldInput hintText="E-mail" required />);
    expect(screen.getByTestId('required-mark').textContent).toBe('*');
    rerender(<TextFieldInput hintText="E-mail" />);
    expect(screen.queryByTestId('required-mark')).toBeNull();
  });

  it('shows its text but takes neither focus nor edits when switched off', async () => {
    const text = new TextController('ACME Ltd');
    render(<TextFieldInput hintText="Company" textController={text} enabled={false} />);
    const field = screen.getByPlaceholderText('Company') as HTMLInputElement;
    expect(field.value).toBe('ACME Ltd');
    await userEvent.type(field, 'x');
    expect(document.activeElement).not.toBe(field);
    expect(text.text).toBe('ACME Ltd');
  });

  it('starts empty again after a rebuild without a text state, and keeps the caller text state', async () => {
    const text = new TextController();
    render(
      <Rebuilding
        field={() => (
          <>
            <TextFieldInput hintText="Own" />
            <TextFieldInput hintText="Kept" textController={text} />
          </>
        )}
      />,
    );
    await userEvent.type(screen.getByPlaceholderText('Own'), 'lost');
    await userEvent.type(screen.getByPlaceholderText('Kept'), 'kept');
    // Typing in "Kept" builds that field alone, through its subscription, so the uncontrolled
    // neighbour still holds its text at this point.
    expect((screen.getByPlaceholderText('Own') as HTMLInputElement).value).toBe('lost');
    await userEvent.click(screen.getByText('rebuild'));
    // The rebuild raised this field's key from 1 to 2, so React mounted a new input; it has to be
    // looked up again.
    expect((screen.getByPlaceholderText('Own') as HTMLInputElement).value).toBe('');
    expect((screen.getByPlaceholderText('Kept') as HTMLInputElement).value).toBe('kept');
  });
});

describe('TextController', () => {
  it('reports edits and cursor moves once each, and shows text set in code', async () => {
    const text = new TextController();
    const heard = vi.fn();
    text.addListener(heard);
    render(<SearchInput hintText="Search by keyword" textController={text} />);
    const field = screen.getByPlaceholderText('Search by keyword') as HTMLInputElement;
    await userEvent.type(field, 'ab');
    // Both onChange and onSelect report to the controller, so one keystroke may report the same
    // state twice; two calls for two letters means repeats stay silent.
    expect(heard).toHaveBeenCalledTimes(2);
    // The cursor goes from 2 to 1 while the text stays "ab", so the selection alone must count as
    // a change.
    act(() => {
      field.setSelectionRange(1, 1);
      fireEvent.select(field);
    });
    expect(heard).toHaveBeenCalledTimes(3);
    expect([text.text, text.selectionStart]).toEqual(['ab', 1]);
    // `act` flushes the render that the controller's listener triggers, before the field is read.
    act(() => {
      text.value = 'xyz';
    });
    expect(field.value).toBe('xyz');
  });
});

describe('TextViewInput', () => {
  it('keeps 13 of space on every side unless told otherwise', () => {
    const { rerender } = render(<TextViewInput hintText="Comment" maxLines={10} />);
    // A function, not a stored node: without a controller the second render replaces the textarea,
    // and the old node would keep its old padding.
    const field = () => screen.getByPlaceholderText('Comment') as HTMLTextAreaElement;
    expect(field().style.padding).toBe('13px');
    rerender(
      <TextViewInput
        hintText="Comment"
        maxLines={10}
        contentPadding={{ left: 13, top: 13, right: 13, bottom: 40 }}
      />,
    );
    // The DOM shortens the four values: top 13, left and right 13, bottom 40.
    expect(field().style.padding).toBe('13px 13px 40px');
  });

  it('cuts its input at the limit', async () => {
    const text = new TextController();
    render(<TextViewInput hintText="Comment" maxLines={10} maxLength={5} textController={text} />);
    await userEvent.type(screen.getByPlaceholderText('Comment'), 'abcdefg');
    expect(text.text).toBe('abcde');
  });
});

describe('buttons and picker rows', () => {
  it('runs the gradient button action, and a button without one ignores taps', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<LinearGradientButton width={200} radius={5} text="Submit" onTap={onTap} />);
    await userEvent.click(screen.getByText('Submit'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<LinearGradientButton width={200} radius={5} text={59} />);
    await userEvent.click(screen.getByText('59'));
    // Still 1: a handler kept from the first render would have made it 2.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('opens the pick list from the picker row, and a row without an action only shows its value', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <SelectItem width={300} textColor="#b2b3bc" text="Industry" onTap={onTap} showArrow />,
    );
    await userEvent.click(screen.getByText('Industry'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<SelectItem width={300} textColor="#333333" text="Energy" required />);
    await userEvent.click(screen.getByText('Energy'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('required-mark')).toBeTruthy();
  });
});
