// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YearPopup } from './year-popup';

afterEach(cleanup);

describe('YearPopup opened in 2025', () => {
  it('pages with the chevrons and hands back the tapped year', () => {
    const onPick = vi.fn();
    render(<YearPopup selectedYear={2025} currentYear={2025} onPick={onPick} />);
    const earlier = screen.getByRole('button', { name: 'Earlier years' });
    expect(screen.getByRole('heading').textContent).toBe('2025 - 2034');
    expect(earlier).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '2025' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Later years' }));
    expect(screen.getByRole('heading').textContent).toBe('2035 - 2044');
    expect(earlier).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: '2040' }));
    expect(onPick).toHaveBeenCalledWith(2040);

    fireEvent.click(earlier);
    expect(screen.getByRole('heading').textContent).toBe('2025 - 2034');
  });
});
