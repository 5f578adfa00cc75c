// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YearPopup } from './year-popup';

afterEach(cleanup);

const title = () => screen.getByRole('heading').textContent;

describe('YearPopup opened in 2025', () => {
  it('pages with the chevrons and hands back the tapped year', () => {
    const onPick = vi.fn();
    render(<YearPopup selectedYear={2025} currentYear={2025} onPick={onPick} />);
    expect(title()).toBe('2025 - 2034');
    expect(screen.getByRole('button', { name: '2025' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Later years' }));
    expect(title()).toBe('2035 - 2044');
    fireEvent.click(screen.getByRole('button', { name: '2040' }));
    expect(onPick).toHaveBeenCalledWith(2040);
  });

  it('goes back to the previous ten years, where last year can be picked, and stops twenty years back', () => {
    const onPick = vi.fn();
    render(<YearPopup selectedYear={2025} currentYear={2025} onPick={onPick} />);
    const earlier = screen.getByRole('button', { name: 'Earlier years' });

    fireEvent.click(earlier);
    expect(title()).toBe('2015 - 2024');
    fireEvent.click(screen.getByRole('button', { name: '2024' }));
    expect(onPick).toHaveBeenCalledWith(2024);

    fireEvent.click(earlier);
    expect(title()).toBe('2005 - 2014');
    expect(screen.getByRole('button', { name: '2005' })).toBeTruthy();
    expect(earlier).toHaveProperty('disabled', true);
  });
});
