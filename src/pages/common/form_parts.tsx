import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { CodeCountdown } from '../../controllers/common/code_countdown';
import type { TextController } from '../../controllers/common/text_controller';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { GapHelper } from '../../widgets/gap_helper';
import { TextFieldInput } from '../../widgets/input/text_input';

/** The consent tick of the account forms. */
export function ConsentTick({ agreed, onTap }: { agreed: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={agreed}
      aria-label={tr('agree')}
      className="zorbe-plain-button zorbe-hit"
      onClick={onTap}
      // Above the links of the consent text beside it, whose tap areas reach over the tick.
      style={{ width: 28, height: 28, flex: 'none', display: 'flex', alignItems: 'center', zIndex: 1 }}
    >
      <AssetImage
        name={agreed ? 'assets/images/login/select.png' : 'assets/images/login/no_select.png'}
        width={18}
        height={18}
      />
    </button>
  );
}

/** The e-mail code field with its code button, inert while a request or the countdown runs. */
export const CodeStrip = observer(function CodeStrip({
  codeController,
  countdown,
  onGetCode,
  required,
}: {
  codeController: TextController;
  countdown: CodeCountdown;
  onGetCode: () => unknown;
  required: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextFieldInput hintText={tr('eMailCode')} textController={codeController} required={required} />
      </div>
      <LinearGradientButton
        text={countdown.codeText}
        width={140}
        radius={6}
        fontSize={12}
        fontWeight={400}
        onTap={countdown.busy ? undefined : onGetCode}
      />
    </div>
  );
});

/** The new password and its repeat, as the registration and the reset ask them. */
export function NewPasswordRows({
  password,
  repeat,
  required,
}: {
  password: TextController;
  repeat: TextController;
  required: boolean;
}) {
  return (
    <>
      <TextFieldInput
        hintText={tr('setPwd')}
        textController={password}
        obscureText
        maxLength={14}
        required={required}
      />
      {GapHelper.getGapVertical(15)}
      <TextFieldInput
        hintText={tr('repeatPwd')}
        textController={repeat}
        obscureText
        maxLength={14}
        required={required}
      />
    </>
  );
}

/** The main button of the account forms (login, registration, reset). */
export function FormSubmitButton({ text, onTap }: { text: string; onTap: () => unknown }) {
  return (
    <LinearGradientButton text={text} width="100%" radius={5} fontSize={16} fontWeight={700} onTap={onTap} />
  );
}
