import { observer } from 'mobx-react-lite';
import { w } from '@/theme/scale';
import { PhoneInput } from './PhoneInput';
import { VerifiedCodeInput } from './VerifiedCodeInput';

/** What the phone and code fields read and write: the login's and the phone binding's controllers. */
export interface PhoneCodeState {
  readonly mobile: string;
  readonly verifiedCode: string;
  setMobile(text: string): void;
  setVerifiedCode(code: string): void;
  setVerifiedCodeToken(token: string): void;
}

export interface PhoneCodeFieldsProps {
  state: PhoneCodeState;
  /** The agreement's state, handed to the code field. */
  agree: boolean;
  isBind: boolean;
  onAgree?: (value: boolean) => void;
}

/** The phone number field, 32 below what comes before, and the code field 16 under it. */
export const PhoneCodeFields = observer(function PhoneCodeFields({ state, agree, isBind, onAgree }: PhoneCodeFieldsProps) {
  return (
    <>
      <div style={{ marginTop: w(32) }}>
        <PhoneInput value={state.mobile} onChanged={(text) => state.setMobile(text)} />
      </div>
      <div style={{ marginTop: w(16) }}>
        <VerifiedCodeInput
          value={state.verifiedCode}
          onChanged={(code) => state.setVerifiedCode(code)}
          onTokenChanged={(token) => state.setVerifiedCodeToken(token)}
          mobile={state.mobile}
          agree={agree}
          isBind={isBind}
          onAgree={onAgree}
        />
      </div>
    </>
  );
});
