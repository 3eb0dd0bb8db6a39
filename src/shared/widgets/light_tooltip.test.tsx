/*
 * Drives the tooltip through touch and mouse events and checks when its title appears and goes.
 * Each test turns on fake timers before its first event, so the widget's delays elapse only as the
 * test advances them; real timers return afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LightTooltip } from './light_tooltip';

afterEach(() => vi.useRealTimers());

function renderButton() {
  render(
    <LightTooltip title="Abrir menu de navegação">
      <button aria-label="Abrir menu de navegação">≡</button>
    </LightTooltip>,
  );
  return screen.getByRole('button');
}

describe('LightTooltip', () => {
  it('shows its title after a long press, hides it soon after the finger lifts, and never replaces the control', () => {
    vi.useFakeTimers();
    const button = renderButton();
    fireEvent.touchStart(button);
    // 600 ms falls short of the 700 ms press delay; the next 200 ms bring the total to 800 and
    // open the tooltip.
    act(() => { vi.advanceTimersByTime(600); });
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => { vi.advanceTimersByTime(200); });
    expect(screen.getByRole('tooltip')).toHaveTextContent('Abrir menu de navegação');
    fireEvent.touchEnd(button);
    act(() => { vi.advanceTimersByTime(1600); });
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('button')).toBe(button);
  });

  it('a short tap shows nothing; a hover shows it after a pause and leaving hides it', () => {
    vi.useFakeTimers();
    const button = renderButton();
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    fireEvent.click(button);
    // Lifting the finger early cancelled the pending show, so waiting well past 700 ms opens
    // nothing.
    act(() => { vi.advanceTimersByTime(2000); });
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The hover handlers sit on the span around the button, hence its parent.
    fireEvent.pointerEnter(button.parentElement!, { pointerType: 'mouse' });
    act(() => { vi.advanceTimersByTime(500); });
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.pointerLeave(button.parentElement!, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
