// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YearPopup } from './year-popup';

afterEach(cleanup);

const title = () => screen.getByRole('heading').textContent;

describe('YearPopup opened in 2027', () => {
  it('opens on the ten years up to the current one, with nothing later, and pages back and forward', () => {
    const onPick = vi.fn();
    render(<YearPopup selectedYear={2027} currentYear={2027} onPick={onPick} />);
    const earlier = screen.getByRole('button', { name: 'Earlier years' });
    const later = screen.getByRole('button', { name: 'Later years' });
    expect(title()).toBe('2018 - 2027');
    expect(screen.getByRole('button', { name: '2027' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: '2028' })).toBeNull();
    expect(later).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: '2026' }));
    expect(onPick).toHaveBeenCalledWith(2026);

    fireEvent.click(earlier);
    expect(title()).toBe('2008 - 2017');
    expect(later).toHaveProperty('disabled', false);
    fireEvent.click(earlier);
    expect(title()).toBe('1998 - 2007');
    expect(earlier).toHaveProperty('disabled', true);

    fireEvent.click(later);
    fireEvent.click(later);
    expect(title()).toBe('2018 - 2027');
  });
});
