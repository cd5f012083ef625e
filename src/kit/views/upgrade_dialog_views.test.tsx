// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UpgradeProgressBar } from '@/kit/views/upgrade_dialog_views';

afterEach(cleanup);

describe('UpgradeProgressBar', () => {
  it.each([
    [0, undefined],
    [0.25, '25%'],
    [1, '100%'],
  ])('at %d draws a bar of width %s', (progress, width) => {
    render(<UpgradeProgressBar progress={progress} />);
    const bar = screen.queryByTestId('upgrade-progress-bar');
    // At 0 the bar element is not rendered at all, so the query gives null and the optional chain
    // yields the expected undefined.
    expect(bar?.style.width).toBe(width);
  });
});
