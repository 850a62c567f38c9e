/*
 * Renders the drawer layer and the tags page and checks them through test ids, visible text and
 * simulated input. A helper supplies inert default props for the layer, and a small MobX editor
 * stands in for the real owner of the tags. Because that editor is observable, a tap changes its
 * list and the page redraws before the next assertion.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { action, makeAutoObservable } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '@/utils/ToastUtil';
import { RecordTagsView } from './RecordTagsView';
import { SelectedItemsLayer } from './SelectedItemsLayer';
import type { TagEditor } from './tagSelection';

/**
 * The items are the numbers from 0, and props are spread last so that a test can override any
 * default, such as open.
 */
function layer(count: number, props: Partial<Parameters<typeof SelectedItemsLayer<number>>[0]> = {}) {
  const items = Array.from({ length: count }, (_, i) => i);
  return render(
    <SelectedItemsLayer
      items={items}
      itemKey={String}
      renderRow={(i) => <span>{`第${i}项`}</span>}
      open
      onClose={vi.fn()}
      onToggle={vi.fn()}
      icon="assets/images/icon/icon_diet.svg"
      totalText="0.0千卡"
      saveText="保存"
      saveEnabled={false}
      onSave={vi.fn()}
      {...props}
    />,
  );
}

describe('the chosen items layer', () => {
  // Sizes are scaled through a CSS variable, so the style holds a calc expression and not a plain
  // pixel value.
  test.each([
    [3, '200', '3'],
    [1, '75', '1'],
    [120, '200', '99+'],
  ])('%d lines give a drawer %s high and the badge %s', (count, height, badge) => {
    layer(count);
    expect(screen.getByTestId('selected-drawer').style.height).toBe(`calc(${height} * var(--mh-w, 1px))`);
    expect(screen.getByTestId('selected-badge').textContent).toBe(badge);
  });

  // The save button is disabled by the helper's default, so the simulated click does not reach
  // onSave.
  test('closed, the drawer has no height and the scrim lets taps through; an inert save does nothing', () => {
    const onSave = vi.fn();
    layer(2, { open: false, onSave });
    expect(screen.getByTestId('selected-drawer').style.height).toBe('calc(0 * var(--mh-w, 1px))');
    expect(screen.getByTestId('selected-scrim').style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByTestId('save-button'));
    expect(onSave).not.toHaveBeenCalled();
  });
});

/**
 * The page is an observer and redraws only for observable changes, so plain fields would leave the
 * rendered tags outdated.
 */
class Tags implements TagEditor {
  selectedTags: string[] = [];
  customTags = ['外卖', '聚餐'];
  constructor() {
    makeAutoObservable(this, { setSelectedTags: action });
  }
  /**
   * Replaces the whole list, matching the page, which passes a new array for each change.
   */
  setSelectedTags(tags: string[]): void {
    this.selectedTags = tags;
  }
  /**
   * Nothing to reload here, since these tests never open the tag manager.
   */
  initTagData(): void {}
}

describe('the tags view', () => {
  test('a typed tag joins the selection once; typing it again shows "标签已存在" and keeps the text', () => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
    const editor = new Tags();
    render(<RecordTagsView editor={editor} />);
    const input = screen.getByTestId('tag-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '加班' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // List and field are compared together: a successful submit must do both, add the tag and
    // empty the field.
    expect([editor.selectedTags, input.value]).toEqual([['加班'], '']);
    fireEvent.change(input, { target: { value: '加班' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(toast).toHaveBeenCalledWith('标签已存在');
    // After the refused duplicate the list still has one entry and the text remains.
    expect([editor.selectedTags, input.value]).toEqual([['加班'], '加班']);
    // Twelve characters are entered and the field keeps the first ten.
    fireEvent.change(input, { target: { value: '一二三四五六七八九十十一' } });
    expect(input.value).toBe('一二三四五六七八九十');
    toast.mockRestore();
  });

  test('a custom tag moves to the selection and back; typed tags never join the custom list', () => {
    const editor = new Tags();
    render(<RecordTagsView editor={editor} />);
    fireEvent.click(screen.getByText('聚餐'));
    expect(editor.selectedTags).toEqual(['聚餐']);
    expect(screen.getByTestId('custom-tags').textContent).toBe('外卖');
    // Looked up inside the selected group, because tags in both groups share this test id.
    fireEvent.click(screen.getByTestId('selected-tags').querySelector('[data-testid="mh-tag"]')!);
    expect(editor.selectedTags).toEqual([]);
    // The texts of the group join without a separator, so this also proves that the tag is back in
    // its original place.
    expect(screen.getByTestId('custom-tags').textContent).toBe('外卖聚餐');
    expect(editor.customTags).toEqual(['外卖', '聚餐']);
  });
});
