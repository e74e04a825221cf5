/*
 * Checks the spinner's accessible role, label and size, and the function that scales a dot from
 * the swell's position and the dot's own place on the ring.
 */
import { render, screen } from '@testing-library/react-native';

import { DotsSpinner, dotScale } from '../DotsSpinner';

describe('DotsSpinner', () => {
  test('is a progress bar labelled Loading, sized as asked', () => {
    render(<DotsSpinner size={55} testID="spinner" />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toBe(screen.getByTestId('spinner'));
    expect(spinner.props.accessibilityLabel).toBe('Loading');
    expect(spinner.props.style).toMatchObject({ width: 55, height: 55 });
  });
});

describe('dotScale', () => {
  const DOTS = 12;
  test.each([0, 0.25, 0.5, 0.99])('at t=%s the dot the swell has just reached is the largest', (t) => {
    const scales = Array.from({ length: DOTS }, (_, i) => dotScale(t, i / DOTS));
    const largest = scales.indexOf(Math.max(...scales));
    // With twelve dots, t=0.99 gives 11.88, so dot 11 must be the largest.
    expect(largest).toBe(Math.floor(t * DOTS));
  });

  test('a dot swells fully when the swell reaches it, shrinks behind it, and wraps round the ring', () => {
    expect(dotScale(0.5, 0.5)).toBe(1);
    expect(dotScale(0.6, 0.5)).toBeLessThan(1);
    expect(dotScale(0.6, 0.5)).toBeGreaterThan(dotScale(0.7, 0.5));
    // Both dots trail the swell by 0.1, the first across the wrap, so only rounding may differ.
    expect(dotScale(0.05, 0.95)).toBeCloseTo(dotScale(0.15, 0.05));
    expect(dotScale(0.4, 0.5)).toBe(dotScale(0.1, 0.5));
  });
});
