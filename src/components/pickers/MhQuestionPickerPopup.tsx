import { showBottomSheet } from '@/framework/overlays';
import type { QuestionOption } from '@/utils/StringUtil';
import { questionStartPage, currentValue } from './optionRows';
import { OptionSheet } from './OptionSheet';

export interface MhQuestionPickerPopupOptions {
  title: string;
  options: readonly QuestionOption[];
  /** The current answer (an option's value); none or an unknown value starts on the first option. */
  value?: string | null;
}

export interface MhQuestionPickerPopupProps extends MhQuestionPickerPopupOptions {
  /** Given by the sheet: the chosen option's value, or nothing (also a confirm with no options). */
  close: (value?: string) => void;
}

/** A sheet offering the options of one questionnaire item. */
export function MhQuestionPickerPopup({ title, options, value, close }: MhQuestionPickerPopupProps) {
  return (
    <OptionSheet
      look="question"
      title={title}
      rows={options.map((o) => o.label)}
      startPage={questionStartPage(options, value)}
      haptic
      onClose={() => close()}
      onConfirm={(page) => close(currentValue(options, page))}
      testId="question-picker-popup"
    />
  );
}

/** Opens the question sheet; resolves with the chosen option's value, or undefined. */
MhQuestionPickerPopup.show = function show(options: MhQuestionPickerPopupOptions): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <MhQuestionPickerPopup {...options} close={close} />, { fullHeight: true });
};
