/*
 * Draws the password reset form over a `FindPwdController`. The fields write into the controller's
 * text controllers, the code strip asks it for a code and shows its countdown, and the submit
 * button calls `onSubmit()`, so no typed value passes through this component.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../app_locale';
import { FindPwdController } from '../../controllers/me/find_pwd_controller';
import { useController, useRouteArg } from '../../platform/page_scope';
import { GapHelper } from '../../widgets/gap_helper';
import { TextFieldInput } from '../../widgets/input/text_input';
import { MainAppBar } from '../../widgets/main_app_bar';
import { CodeStrip, FormSubmitButton, NewPasswordRows } from '../common/form_parts';
import { dismissOnOutsideTap } from '../common/page_taps';
import '../../widgets/widgets.css';

/**
 * One element made when the module loads and used in two places; React allows this because
 * elements are never changed.
 */
const gap = GapHelper.getGapVertical(15);

/** The password reset; its title is the already translated text the opener passes. */
const FindPwdPage = observer(function FindPwdPage() {
  const arg = useRouteArg('/find_pwd');
  // The initializer runs on the first render only, so the title stays as it was on opening. An
  // argument that is not a string gives an empty title.
  const [title] = useState(() => (typeof arg === 'string' ? arg : ''));
  const c = useController(FindPwdController, () => new FindPwdController());
  return (
    <div className="zorbe-screen">
      <MainAppBar title={title} />
      <div className="zorbe-form-column" onClick={dismissOnOutsideTap}>
        {GapHelper.getGapVertical(30)}
        <TextFieldInput hintText={tr('eMail')} textController={c.emailController} />
        {gap}
        <CodeStrip
          codeController={c.codeController}
          countdown={c.countdown}
          onGetCode={() => c.getCode()}
          required={false}
        />
        {gap}
        <NewPasswordRows password={c.passwordController} repeat={c.repeatController} required={false} />
        {GapHelper.getGapVertical(40)}
        <FormSubmitButton text={tr('submit')} onTap={() => c.onSubmit()} />
        {GapHelper.getGapVertical(40)}
      </div>
    </div>
  );
});

export default FindPwdPage;
