/*
 * Drives the rendered selector through one continuous session of ticking, typing entries in the
 * sheet and removing one, then compares the ticked rows and the whole list of reports. The steps
 * build on each other, so their order matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setOverlayHost } from '@/framework/overlays';
import { OverlayDouble } from '@/framework/overlays/double';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FOOD_TABOO_OPTIONS, NO_TABOO } from '../choices';
import { MhOptionSelector } from './MhOptionSelector';

// The entry sheet needs an overlay host; a new double for each test keeps overlays from carrying
// over.
beforeEach(() => setOverlayHost(new OverlayDouble()));
afterEach(() => setOverlayHost(null));

function open() {
  // Each report is copied on arrival, so a later change to the arrays could not alter what was
  // recorded.
  const reports: [string[], string[]][] = [];
  render(
    <MhOptionSelector
      options={FOOD_TABOO_OPTIONS}
      onChanged={(selected, custom) => reports.push([[...selected], [...custom]])}
      sheetTitle="不吃的食物"
      sheetHint="请在此补充不吃的食物信息，每个食物名称用逗号隔开/回车记录"
      addLabel="不吃的食物"
      optionsHeading="禁忌食材"
      customHeading="不吃的食物"
      exclusive={NO_TABOO}
    />,
  );
  return reports;
}

/**
 * Limited to the selector, because the same text may also appear inside the open sheet.
 */
const row = (text: string) => within(screen.getByTestId('mh-option-selector')).getByText(text, { exact: true });
const ticked = () => [...screen.getByTestId('mh-option-selector').querySelectorAll('[data-testid="mh-check-box"][data-selected]')].map((el) => el.textContent);

describe('MhOptionSelector', () => {
  test('the exclusive option, then entries typed in the sheet, then an entry removed in it: each change is reported at once', async () => {
    const reports = open();
    fireEvent.click(row('牛奶'));
    fireEvent.click(row(NO_TABOO));
    expect(ticked()).toEqual([NO_TABOO]);

    fireEvent.click(screen.getByTestId('add-tile'));
    // The full-width comma and the line break both separate entries. "鸡蛋" is already an option and
    // the second "芒果" is a repeat, so one entry is left.
    fireEvent.change(await screen.findByTestId('write-string-field'), { target: { value: '芒果，鸡蛋\n芒果' } });
    // The new entry is selected and pushes out the exclusive option ticked before.
    await act(async () => fireEvent.click(screen.getByText('确定', { exact: true })));
    expect(ticked()).toEqual(['芒果']);

    fireEvent.click(screen.getByTestId('add-tile'));
    // The removal takes effect at once, without pressing "确定".
    await act(async () => fireEvent.click(await screen.findByTestId('remove-芒果')));
    expect(ticked()).toEqual([]);
    // Four changes give four reports; opening the sheet adds none.
    expect(reports).toEqual([
      [['牛奶'], []],
      [[NO_TABOO], []],
      [['芒果'], ['芒果']],
      [[], []],
    ]);
  });
});
