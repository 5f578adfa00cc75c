// @vitest-environment jsdom
import { act, cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translator } from '../i18n/translator';
import { TranslatorProvider } from '../i18n/use-translation';
import { NUMBER_HINT } from './numeric-field';
import { TitleWithTextField } from './title-with-text-field';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const translator = new Translator('en');
const wrapper = ({ children }: { children: ReactNode }) => (
  <TranslatorProvider translator={translator}>{children}</TranslatorProvider>
);
const render = (ui: ReactElement) => renderBare(ui, { wrapper });

/** A page that, like the detail page, passes every typed text back as the row's value. */
function EchoingPage({ onChanged }: { onChanged: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <TitleWithTextField
      title="Boiler 1"
      initialValue={value}
      onChanged={(text) => {
        onChanged(text);
        setValue(text);
      }}
    />
  );
}

const field = () => screen.getByLabelText('Boiler 1') as HTMLInputElement;

describe('TitleWithTextField entry', () => {
  it('reports each keystroke of 12.5 with the whole text, also when the page echoes it back', async () => {
    const onChanged = vi.fn();
    render(<EchoingPage onChanged={onChanged} />);
    await userEvent.type(field(), '12.5');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['1', '12', '12.', '12.5']);
    expect(field().value).toBe('12.5');
    expect(field().selectionStart).toBe(4);
  });

  it.each([
    ['a second point', '1.2', '.'],
    ['a letter', '12', 'a'],
    ['a minus sign', '12', '-'],
    ['an exponent', '1', 'e'],
  ])('refuses %s as a keystroke: text and caret stay, nothing is reported', async (_, start, key) => {
    const onChanged = vi.fn();
    render(<TitleWithTextField title="Boiler 1" initialValue={start} onChanged={onChanged} />);
    field().focus();
    field().setSelectionRange(1, 1);
    await userEvent.keyboard(key);
    expect(field().value).toBe(start);
    expect(field().selectionStart).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();

    await userEvent.keyboard('7');
    expect(field().value).toBe(`${start[0]}7${start.slice(1)}`);
  });

  it('undoes a pasted text that breaks the pattern and puts the caret back', async () => {
    const onChanged = vi.fn();
    render(<TitleWithTextField title="Boiler 1" initialValue="12" onChanged={onChanged} />);
    field().focus();
    field().setSelectionRange(1, 1);
    await userEvent.paste('-3');
    expect(field().value).toBe('12');
    expect(field().selectionStart).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('undoes a breaking edit that came without a warning beforehand', () => {
    const onChanged = vi.fn();
    render(<TitleWithTextField title="Boiler 1" initialValue="12" onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: '12e3' } });
    expect(field().value).toBe('12');
    expect(field().selectionStart).toBe(2);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports the empty text when the user clears the field', async () => {
    const onChanged = vi.fn();
    render(<TitleWithTextField title="Boiler 1" initialValue="7" onChanged={onChanged} />);
    await userEvent.clear(field());
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(field().placeholder).toBe('Enter Data');
  });

  it('offers the decimal keyboard', () => {
    render(<TitleWithTextField title="Boiler 1" initialValue="" onChanged={() => {}} />);
    expect(field().inputMode).toBe('decimal');
  });
});

const hint = () => screen.queryByText(NUMBER_HINT);

describe('TitleWithTextField refusing what is no plain decimal', () => {
  it.each([
    ['1e', '1'],
    ['-', ''],
    ['1.2.', '1.2'],
    ['a', ''],
  ])('typing %j is refused at its last character with the hint, keeping %j', async (typed, kept) => {
    const onChanged = vi.fn();
    render(<EchoingPage onChanged={onChanged} />);
    expect(hint()).toBeNull();
    await userEvent.type(field(), typed);
    expect(field().value).toBe(kept);
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(
      Array.from(kept, (_, index) => kept.slice(0, index + 1)),
    );
    expect(hint()).not.toBeNull();
    expect(field().getAttribute('aria-describedby')).toBe(hint()?.id);
  });

  it.each([
    ['4,500', '4500', true],
    ['12abc', '', false],
    ['12.5', '12.5', true],
  ])('a paste of %j leaves %j', async (pasted, kept, taken) => {
    const onChanged = vi.fn();
    render(<EchoingPage onChanged={onChanged} />);
    field().focus();
    await userEvent.paste(pasted);
    expect(field().value).toBe(kept);
    expect(onChanged).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(hint() === null).toBe(taken);
  });

  it('shows the hint for two seconds after the last refusal', async () => {
    vi.useFakeTimers();
    render(<TitleWithTextField title="Boiler 1" initialValue="1" onChanged={() => {}} />);
    fireEvent.change(field(), { target: { value: '1a' } });
    expect(hint()).not.toBeNull();
    act(() => vi.advanceTimersByTime(2000 - 500));
    fireEvent.change(field(), { target: { value: '1-' } });
    act(() => vi.advanceTimersByTime(2000 - 1));
    expect(hint()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(hint()).toBeNull();
    expect(field().value).toBe('1');
  });

  it('lets a stored text that is no number be shortened, so it can be mended, but not lengthened', () => {
    const onChanged = vi.fn();
    render(<TitleWithTextField title="Boiler 1" initialValue="abc" onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: 'abc1' } });
    expect(field().value).toBe('abc');
    fireEvent.change(field(), { target: { value: 'ab' } });
    expect(field().value).toBe('ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
  });
});

describe('TitleWithTextField with commas', () => {
  const reports = (onChanged: ReturnType<typeof vi.fn>) => onChanged.mock.calls.map(([text]) => text);

  it('keeps 2,75 as typed, asks whether a point was meant, and takes 2.75 from the button', async () => {
    const onChanged = vi.fn();
    render(<EchoingPage onChanged={onChanged} />);
    await userEvent.type(field(), '2,75');
    expect(field().value).toBe('2,75');
    expect(reports(onChanged).at(-1)).toBe('2,75');
    expect(screen.getByText('Use a point for decimals: 2.75?')).not.toBeNull();
    expect(field().getAttribute('aria-invalid')).toBe('true');

    await userEvent.click(screen.getByRole('button', { name: 'Use 2.75' }));
    expect(field().value).toBe('2.75');
    expect(reports(onChanged).at(-1)).toBe('2.75');
    expect(screen.queryByText(/Use a point/)).toBeNull();
  });

  it.each([
    ['4,500', '4500'],
    ['1,23,456', '123456'],
  ])('takes %j as typed on screen and reports %j, with no word under it', async (typed, figure) => {
    const onChanged = vi.fn();
    render(<EchoingPage onChanged={onChanged} />);
    await userEvent.type(field(), typed);
    expect(field().value).toBe(typed);
    expect(reports(onChanged).at(-1)).toBe(figure);
    expect(screen.queryByText(/Use a point/)).toBeNull();
    expect(hint()).toBeNull();
  });

  it('lands a pasted decimal comma as copied and asks about it', async () => {
    const onChanged = vi.fn();
    render(<EchoingPage onChanged={onChanged} />);
    field().focus();
    await userEvent.paste('4,50');
    expect(field().value).toBe('4,50');
    expect(reports(onChanged)).toEqual(['4,50']);
    expect(screen.getByRole('button', { name: 'Use 4.50' })).not.toBeNull();
  });
});

describe('TitleWithTextField following the parent', () => {
  it('takes a changed initialValue without reporting it, and leaves text and caret alone for an equal one', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <TitleWithTextField title="Boiler 1" initialValue="15.50" onChanged={onChanged} />,
    );
    rerender(<TitleWithTextField title="Boiler 1" initialValue="16.0" onChanged={onChanged} />);
    expect(field().value).toBe('16.0');

    field().focus();
    field().setSelectionRange(1, 1);
    rerender(<TitleWithTextField title="Boiler 1" initialValue="16.0" onChanged={onChanged} />);
    expect(field().value).toBe('16.0');
    expect(field().selectionStart).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps what the user typed while the parent passes the same value again', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <TitleWithTextField title="Boiler 1" initialValue="" onChanged={onChanged} />,
    );
    await userEvent.type(field(), '3.1');
    rerender(<TitleWithTextField title="Boiler 1" initialValue="" onChanged={onChanged} />);
    expect(field().value).toBe('3.1');
  });
});

describe('TitleWithTextField total', () => {
  it('is read-only, out of the tab order and hinted "Total"', async () => {
    const onChanged = vi.fn();
    render(<TitleWithTextField title="Total Consumption" initialValue="" onChanged={onChanged} isTotal />);
    const total = screen.getByLabelText('Total Consumption') as HTMLInputElement;
    expect(total.readOnly).toBe(true);
    expect(total.tabIndex).toBe(-1);
    expect(total.placeholder).toBe('Total');
    await userEvent.type(total, '5');
    expect(total.value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
