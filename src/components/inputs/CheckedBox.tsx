import { MhImageButton } from '../buttons/MhImageButton';

export interface CheckedBoxProps {
  checked: boolean;
  /** Called with the opposite of `checked`; the owner keeps the state. */
  onChanged: (checked: boolean) => void;
}

/** A small round tick box. */
export function CheckedBox({ checked, onChanged }: CheckedBoxProps) {
  return (
    <MhImageButton
      pngAsset={checked ? 'assets/images/icon/icon_checked.png' : undefined}
      onTap={() => onChanged(!checked)}
      width={20}
      height={20}
      padding={0}
      decoration={{ color: 0xffe7e9f0, borderRadius: 10 }}
      alignment="center"
      label={checked ? '已勾选' : '未勾选'}
      testId="checked-box"
    />
  );
}
