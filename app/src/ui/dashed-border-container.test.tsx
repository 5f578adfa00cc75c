// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DashedBorderContainer } from './dashed-border-container';

afterEach(cleanup);

it('outlines the whole box behind its child with dashes and gaps of 8 from the path start', () => {
  const { container } = render(
    <DashedBorderContainer>
      <button type="button">Browse</button>
    </DashedBorderContainer>,
  );
  const frame = container.firstElementChild as HTMLElement;
  const rect = container.querySelector('rect') as SVGRectElement;
  expect(frame.style.padding).toBe('24px');
  expect(rect.getAttribute('stroke-dasharray')).toBe('8 8');
  expect(rect.getAttribute('stroke-dashoffset')).toBeNull();
  expect(rect.getAttribute('width')).toBe('100%');
  expect(rect.getAttribute('height')).toBe('100%');
  expect(rect.getAttribute('rx')).toBe('12');
  expect(rect.getAttribute('stroke-width')).toBe('2.5');
  expect(screen.getByRole('button', { name: 'Browse' })).toBeTruthy();
});
