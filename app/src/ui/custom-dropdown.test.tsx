// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdown, type CustomDropdownProps } from './custom-dropdown';

afterEach(cleanup);

const units = ['Kgs', 'Litres', 'Tonnes', 'kWh', 'Cubic metres', 'Gallons'];
const requireUnit = (value: string) => (value === '' ? 'Please select a UOM' : null);

/** A caller the way the screens use it: it owns the value and the open flag, and closes on a pick. */
function Caller(props: Partial<CustomDropdownProps> & { freshItemsEachRender?: boolean }) {
  const { freshItemsEachRender, ...rest } = props;
  const [value, setValue] = useState<string | null>(props.value ?? null);
  const [isOpen, setIsOpen] = useState(props.isOpen ?? false);
  const items = props.items ?? units;
  return (
    <CustomDropdown
      label="UOM"
      isSearchable
      {...rest}
      items={freshItemsEachRender ? [...items] : items}
      value={value}
      isOpen={isOpen}
      onTap={() => setIsOpen((open) => !open)}
      onChanged={(item) => {
        props.onChanged?.(item);
        setValue(item);
        setIsOpen(false);
      }}
    />
  );
}

const field = () => screen.getByRole('button', { name: 'UOM' });
const optionTexts = () => screen.queryAllByRole('option').map((option) => option.textContent);
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: text } });

describe('CustomDropdown closed field', () => {
  it.each([
    [null, 'Select'],
    ['', 'Select'],
    ['Kgs', 'Kgs'],
    ['Barrels', 'Barrels'],
  ])('value %j shows %j', (value, shown) => {
    render(
      <CustomDropdown
        label="UOM"
        items={units}
        value={value}
        isOpen={false}
        onTap={() => {}}
        onChanged={() => {}}
      />,
    );
    expect(field().textContent).toBe(shown);
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('reports a tap and never opens itself', () => {
    const onTap = vi.fn();
    render(
      <CustomDropdown
        label="UOM"
        items={units}
        value={null}
        isOpen={false}
        onTap={onTap}
        onChanged={() => {}}
      />,
    );
    fireEvent.click(field());
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('CustomDropdown open panel', () => {
  it('lists the items in order, marks the value, and offers a search only when searchable', () => {
    const { rerender } = render(
      <CustomDropdown
        label="UOM"
        items={units}
        value="Tonnes"
        isOpen
        onTap={() => {}}
        onChanged={() => {}}
      />,
    );
    expect(field().getAttribute('aria-expanded')).toBe('true');
    expect(optionTexts()).toEqual(units);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Tonnes');
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();

    rerender(
      <CustomDropdown
        label="UOM"
        items={units}
        value="Barrels"
        isOpen
        isSearchable
        onTap={() => {}}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
  });

  it.each([true, false])('shows "No items found" for empty items (searchable %s)', (isSearchable) => {
    render(
      <CustomDropdown
        label="UOM"
        items={[]}
        value={null}
        isOpen
        isSearchable={isSearchable}
        onTap={() => {}}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByPlaceholderText('Search...') !== null).toBe(isSearchable);
  });

  it('filters by the search text and shows "No items found" when nothing matches', () => {
    render(<Caller isOpen />);
    search('K');
    expect(optionTexts()).toEqual(['Kgs', 'kWh']);
    search('zz');
    expect(optionTexts()).toEqual([]);
    expect(screen.getByText('No items found')).toBeTruthy();
  });

  it('reports a pick and leaves closing to the caller', () => {
    const onChanged = vi.fn();
    render(
      <CustomDropdown label="UOM" items={units} value={null} isOpen onTap={() => {}} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('option', { name: 'Litres' }));
    expect(onChanged).toHaveBeenCalledWith('Litres');
    expect(screen.getByRole('listbox')).toBeTruthy();
  });
});

describe('CustomDropdown search across closing and reopening', () => {
  it('keeps the search text and the filtered list while the items array stays the same', () => {
    render(<Caller isOpen />);
    search('li');
    fireEvent.click(field());
    fireEvent.click(field());
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('li');
    expect(optionTexts()).toEqual(['Litres']);
  });

  it('clears the search when the caller passes a new items array, even with equal content', () => {
    render(<Caller isOpen freshItemsEachRender />);
    search('li');
    expect(optionTexts()).toEqual(['Litres']);
    fireEvent.click(field());
    fireEvent.click(field());
    expect((screen.getByPlaceholderText('Search...') as HTMLInputElement).value).toBe('');
    expect(optionTexts()).toEqual(units);
  });
});

describe('CustomDropdown error text', () => {
  const errorShown = () => screen.queryByText('Please select a UOM');

  it('stays hidden until the user closes the panel without a pick', () => {
    render(<Caller validator={requireUnit} />);
    expect(errorShown()).toBeNull();
    fireEvent.click(field());
    expect(errorShown()).toBeNull();
    fireEvent.click(field());
    expect(errorShown()).toBeTruthy();
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });

  it('follows the value once the user has picked', () => {
    render(<Caller validator={requireUnit} isOpen />);
    fireEvent.click(screen.getByRole('option', { name: 'Kgs' }));
    expect(field().textContent).toBe('Kgs');
    expect(errorShown()).toBeNull();
    expect(field().getAttribute('aria-invalid')).toBeNull();
  });

  it("shows the caller's errorText when the validator gives none", () => {
    render(<Caller isOpen errorText="Invalid UOM for this refrigerant" validator={() => null} />);
    fireEvent.click(screen.getByRole('option', { name: 'Kgs' }));
    expect(screen.getByText('Invalid UOM for this refrigerant')).toBeTruthy();
  });
});

describe('CustomDropdown keyboard', () => {
  it('opens with Enter on the field, moves with the arrows, picks with Enter and closes with Escape', () => {
    const onChanged = vi.fn();
    render(<Caller isSearchable={false} onChanged={onChanged} />);
    field().focus();
    // A native button turns Enter and Space into a click; jsdom needs the click spelled out.
    fireEvent.click(field());
    fireEvent.keyDown(field(), { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Kgs');
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement as Element, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('Litres');
    expect(document.activeElement).toBe(field());

    fireEvent.click(field());
    const listbox = screen.getByRole('listbox');
    fireEvent.keyDown(within(listbox).getAllByRole('option')[0], { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(field());
  });

  it.each([
    [null, '', 'Kgs'],
    ['Tonnes', '', 'Tonnes'],
    ['Tonnes', 'l', 'Litres'],
  ])('with value %j and search %j, Tab reaches the list at %j alone', (value, searchText, tabStop) => {
    render(<Caller value={value} isOpen />);
    search(searchText);
    const inTabOrder = screen.getAllByRole('option').filter((option) => option.tabIndex === 0);
    expect(inTabOrder.map((option) => option.textContent)).toEqual([tabStop]);
  });
});
