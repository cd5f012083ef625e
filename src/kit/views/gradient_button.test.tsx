// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GradientButton } from '@/kit/views/gradient_button';

afterEach(cleanup);

describe('GradientButton', () => {
  // The direction is optional in the pattern because "to bottom" is the default of
  // linear-gradient, and a style serializer may leave it out. A given colour replaces the gradient
  // altogether.
  it.each<[string | undefined, RegExp]>([
    [undefined, /^linear-gradient\((to bottom, )?var\(--vexo-color-gold-from\), var\(--vexo-color-gold-to\)\)$/],
    ['rgb(10, 20, 30)', /^rgb\(10, 20, 30\)$/],
  ])('with color %s is filled with %s', (color, fill) => {
    render(<GradientButton testId="b" color={color} onPressed={() => undefined} child="go" />);
    expect(screen.getByTestId('b').style.background).toMatch(fill);
  });

  it('shows the pressed highlight only while pressed, and runs onPressed on a tap', () => {
    const onPressed = vi.fn();
    render(
      <GradientButton testId="b" overlayColor="rgba(0, 0, 0, 0.2)" onPressed={onPressed}>
        go
      </GradientButton>,
    );
    const button = screen.getByTestId('b');
    // The overlay needs both the pressed state and an overlayColor, so the colour is set above.
    fireEvent.pointerDown(button);
    expect(button.querySelector('[data-pressed-overlay]')).not.toBeNull();
    fireEvent.pointerUp(button);
    // Fired separately, since fireEvent does not turn a pointer down and up into a click, and
    // onPressed is bound to the click.
    fireEvent.click(button);
    expect(button.querySelector('[data-pressed-overlay]')).toBeNull();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without onPressed', () => {
    render(<GradientButton testId="b">go</GradientButton>);
    // Disabling follows from the missing handler; there is no separate property for it.
    expect((screen.getByTestId('b') as HTMLButtonElement).disabled).toBe(true);
  });
});
