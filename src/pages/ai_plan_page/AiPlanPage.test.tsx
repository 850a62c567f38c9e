/*
 * Renders the page's Card on its own, without a controller, and checks its text, the replaced
 * subtitle and the colour of a change value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { cssColor } from '@/theme/color';
import { Themes } from '@/theme/Themes';
import { Card } from './AiPlanPage';

/**
 * The colour is set on the element around the value, so that the suffix shares it; hence the step
 * to the parent.
 */
const valueColour = () => screen.getByTestId('plan-card-value').parentElement!.style.color;
/**
 * Reading a colour back from a style may give another notation than was written, so the expected
 * colour passes through an element too.
 */
const colourOf = (color: number) => {
  const probe = document.createElement('span');
  probe.style.color = cssColor(color);
  return probe.style.color;
};

describe('a progress card', () => {
  test('shows its label, value, suffix and subtitle', () => {
    render(<Card label="最新体重" value="60.5" valueSuffix=" 公斤" subtitle="目标 55" />);
    expect(screen.getByTestId('plan-card').textContent).toBe('最新体重60.5 公斤目标 55');
  });

  test('a custom subtitle stands in place of the subtitle', () => {
    render(<Card label="累计变化" value="-1.5" subtitle="预计还需 15 周" customSubtitle={<b data-testid="custom">已达成目标</b>} />);
    expect(screen.getByTestId('custom').textContent).toBe('已达成目标');
    expect(screen.queryByTestId('plan-card-subtitle')).toBeNull();
    expect(screen.getByTestId('plan-card').textContent).not.toContain('预计还需');
  });

  test.each([
    ['--', 0xff1d2129],
    ['+1.5', 0xffcd6060],
    ['-1.5', Themes.lumoGreenTheme.colorScheme.primary],
  ])('a change value %s takes its direction colour', (value, color) => {
    // The three rows follow changeTone: dashes stay plain, a "+" means gain, and other values take
    // the theme's primary colour.
    render(<Card label="累计变化" value={value} subtitle="" isChangeValue />);
    expect(valueColour()).toBe(colourOf(color));
  });
});
