/*
 * Renders the inputs in a DOM and drives them with fired events, checking both what is shown and
 * what the owner is told. The check boxes are tested as stateless controls, where a tap only asks
 * for a change. The text field tests cover the harder part, its own copy of the text: when typing
 * wins, when the owner's value wins, and how an input method's composition delays both formatting
 * and reporting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { CheckedBox } from './CheckedBox';
import { MhCheckBox, MhCheckBoxType } from './MhCheckBox';
import { MhTextField } from './MhTextField';
import { digitsOnly, lengthLimiting } from './textFormatters';

const field = () => screen.getByTestId('field') as HTMLInputElement | HTMLTextAreaElement;

/**
 * An owner that stores every edit. This matters for clearing: the field reacts only to a changed
 * `text`, so going back to '' counts as new only because the typed text was stored first.
 */
function ClearableOwner() {
  const [text, setText] = useState('');
  return (
    <>
      <MhTextField testId="field" text={text} onChanged={setText} />
      <button onClick={() => setText('')}>清空</button>
    </>
  );
}

describe('CheckedBox', () => {
  // Columns: the state shown, the value a tap must ask for, and the tick's asset path, null when
  // no picture is drawn.
  test.each([
    [false, true, null],
    [true, false, 'assets/images/icon/icon_checked.png'],
  ])('checked %s: a tap asks for %s; tick shown: %s', (checked, asked, tick) => {
    const onChanged = vi.fn();
    const { container } = render(<CheckedBox checked={checked} onChanged={onChanged} />);
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null).toBe(tick);
    fireEvent.click(screen.getByTestId('checked-box'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(asked);
    // The owner keeps the state: nothing changes by itself.
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null).toBe(tick);
  });
});

describe('MhCheckBox', () => {
  const option = { label: '减脂塑形', value: '1' };
  // A chosen single row has no mark, which shows that being selected is not enough: the type must
  // be multiple as well.
  test.each([
    [MhCheckBoxType.multiple, true, true],
    [MhCheckBoxType.multiple, false, false],
    [MhCheckBoxType.single, true, false],
  ])('%s row selected %s shows the check mark: %s', (type, selected, mark) => {
    const onChanged = vi.fn();
    render(<MhCheckBox type={type} option={option} selected={selected} onChanged={onChanged} />);
    expect(screen.queryByTestId('check-mark') !== null).toBe(mark);
    fireEvent.click(screen.getByText('减脂塑形'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(!selected);
  });

  test('the type has its text form', () => {
    expect(String(MhCheckBoxType.single)).toBe('MhCheckBoxType.single');
    expect(Object.values(MhCheckBoxType)).toEqual(['MhCheckBoxType.single', 'MhCheckBoxType.multiple']);
  });

  // A row with an icon gets tighter padding than one with text alone.
  test.each([
    ['assets/images/icon/icon_checked.png', '20px 15px'],
    [undefined, '25px 20px'],
  ])('icon %s gives padding %s', (iconAsset, padding) => {
    render(<MhCheckBox iconAsset={iconAsset} type={MhCheckBoxType.single} option={option} selected={false} onChanged={() => {}} />);
    expect(screen.getByTestId('mh-check-box').style.padding).toBe(padding);
  });
});

describe('MhTextField', () => {

  // Only exactly 1 gives an input element; no limit and any higher limit both give a textarea.
  test.each([
    [1, 'INPUT'],
    [undefined, 'TEXTAREA'],
    [3, 'TEXTAREA'],
  ])('maxLines %s gives a %s', (maxLines, tag) => {
    render(<MhTextField testId="field" hintText="输入标签名称" maxLines={maxLines} />);
    expect(field().tagName).toBe(tag);
    expect(field().placeholder).toBe('输入标签名称');
  });

  // The owner here never stores the edit, so the second render passes the old text again. The
  // field compares it with the last owner value, not with what it shows, and keeps the typing.
  test('an owner that re-renders with the same text does not undo the typing', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MhTextField testId="field" text="早餐" onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: '早餐吃了' } });
    rerender(<MhTextField testId="field" text="早餐" onChanged={onChanged} />);
    expect(field().value).toBe('早餐吃了');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('早餐吃了');
  });

  test("the owner's new value replaces what the field shows", () => {
    render(<ClearableOwner />);
    fireEvent.change(field(), { target: { value: '牛肉面' } });
    expect(field().value).toBe('牛肉面');
    fireEvent.click(screen.getByText('清空'));
    expect(field().value).toBe('');
  });

  // While composing, edits are shown raw and not reported. The end of the composition commits
  // once, compared with the text from before it began, here ''.
  test('a Chinese input method composes undisturbed and reports the committed text once', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MhTextField testId="field" text="" onChanged={onChanged} maxLength={10} />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'niu' } });
    // A render in the middle of the composition with an unchanged owner value must not reset the
    // half-typed letters.
    rerender(<MhTextField testId="field" text="" onChanged={onChanged} maxLength={10} />);
    fireEvent.change(field(), { target: { value: 'niurou' } });
    expect(field().value).toBe('niurou');
    expect(onChanged).not.toHaveBeenCalled();
    // Still inside the composition, so this only changes what is shown; the compositionEnd that
    // follows makes the report.
    fireEvent.change(field(), { target: { value: '牛肉' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('牛肉');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('牛肉');
  });

  // The owner's value is held back while composing and then takes the place of the composed text,
  // so 'zao' is dropped and not committed.
  test('a new owner value during a composition waits for it to end', () => {
    const { rerender } = render(<MhTextField testId="field" text="" />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'zao' } });
    rerender(<MhTextField testId="field" text="午餐" />);
    expect(field().value).toBe('zao');
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('午餐');
  });

  // Columns: the name, the extra props, the text before the edit, the raw text after it, and what
  // the field must show. The text before matters because formatters receive it along with the raw
  // text: with a limit of 10, an eleventh character leaves the first ten standing.
  test.each([
    ['maxLength', { maxLength: 10 }, '一二三四五六七八九十', '一二三四五六七八九十一', '一二三四五六七八九十'],
    ['maxLength on a paste', { maxLength: 3 }, '', '一二三四五', '一二三'],
    ['digits only', { inputFormatters: [digitsOnly] }, '12', '12a3', '123'],
    ['length limiting', { inputFormatters: [lengthLimiting(2)] }, 'ab', 'abc', 'ab'],
  ])('%s', (_, props, before, typed, shown) => {
    render(<MhTextField testId="field" text={before} {...props} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(shown);
  });

  // A one-line field submits on Enter by itself. A field with more lines submits only when it has
  // an action key; without one, Enter is left to the textarea and nothing is submitted.
  test.each([
    [1, undefined, '标签', ['标签']],
    [2, 'done' as const, '备注', ['备注']],
    [2, undefined, '备注', []],
  ])('Enter with maxLines %s and action %s submits %j', (maxLines, action, text, submitted) => {
    const onSubmitted = vi.fn();
    render(<MhTextField testId="field" text={text} maxLines={maxLines} textInputAction={action} onSubmitted={onSubmitted} />);
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Compares the list of submitted texts, so an empty list states that no call was made.
    expect(onSubmitted.mock.calls.map((c) => c[0])).toEqual(submitted);
  });

  test('a number keyboard is asked for by keyboardType', () => {
    render(<MhTextField testId="field" maxLines={1} keyboardType="number" />);
    expect(field().inputMode).toBe('numeric');
  });
});
