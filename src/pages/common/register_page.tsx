/*
 * Draws the registration form and ties its controls to one RegisterController, which holds the
 * field texts, the code countdown, the picked values and the consent. The page keeps no state of
 * its own: it reads the controller while rendering, and the observer wrapper redraws it when those
 * values change. The four pickers share one path, where a tap opens a list, the awaited number or
 * undefined goes back to the controller, and the row then shows the new text. A continent has to
 * be picked before a country. Submitting only calls the controller, so input is not checked in
 * this component.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { pickTexts, RegisterController } from '../../controllers/common/register_controller';
import type { PickKind } from '../../controllers/common/search_item';
import type { TextKey } from '../../intl/intl';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/page_scope';
import { showToast } from '../../platform/toast';
import { vars } from '../../theme/tokens';
import { openAgreement } from '../../utils/openers';
import { MyTextButton } from '../../widgets/button/text_button';
import { showCountrySelect } from '../../widgets/country_select';
import { GapHelper } from '../../widgets/gap_helper';
import { TextFieldInput } from '../../widgets/input/text_input';
import { MainAppBar } from '../../widgets/main_app_bar';
import { SelectItem } from '../../widgets/select_item';
import { CodeStrip, ConsentTick, FormSubmitButton, NewPasswordRows } from './form_parts';
import { dismissOnOutsideTap } from './page_taps';
import '../../widgets/widgets.css';

/**
 * Text colours of the picker rows: the hint colour until the controller holds a value, the strong
 * one afterwards.
 */
const unchosen = vars.hint;
const chosen = vars.textStrong;

/**
 * Opens a pick list over the names of `items` and waits for its result; a list holding an item
 * without a name opens nothing (no result).
 */
async function pick(
  items: ReadonlyArray<{ name: string | null }>,
  titleKey: TextKey,
  kind: PickKind,
  areaId?: number | null,
): Promise<number | undefined> {
  // An array passes this test even when it is empty, so only a missing result stops the pick
  // before the list opens.
  const texts = pickTexts(items);
  if (!texts) return undefined;
  // The kind tells the list what is being picked: 1 continent, 2 country, 3 industry, 4 company
  // type. Only the country pick passes an areaId.
  return showCountrySelect({ items: texts, title: tr(titleKey), kind, areaId });
}

/**
 * One element built at module load and placed between many rows; React elements are immutable
 * descriptions, so the same one may appear several times.
 */
const gap = GapHelper.getGapVertical(15);

/** Registration: e-mail with its code, password twice, company, name, four optional pickers. */
const RegisterPage = observer(function RegisterPage() {
  // The factory passes no arguments, so the form starts from the controller's own defaults and not
  // from a route argument.
  const c = useController(RegisterController, () => new RegisterController());

  // The controller method is called with whatever pick returns, undefined included, so it has to
  // accept a pick without a result. The other three pickers rely on the same rule.
  const pickContinent = async () =>
    c.onContinentPicked(await pick(c.continentList, 'Select the Continent', 1));
  const pickCountry = async () => {
    // Without a continent there is no areaId to pass on, so the tap ends in a toast and the
    // controller is not called.
    if (!c.continent) {
      showToast(tr('Please select continent first'));
      return;
    }
    // The country list is read at tap time, so it is the one the controller holds for the
    // continent picked by then.
    c.onCountryPicked(await pick(c.countryList, 'Choose Your Country', 2, c.continent.areaId));
  };
  const pickIndustry = async () => c.onIndustryPicked(await pick(c.industryList, 'Choose Your Indutry', 3));
  const pickCompanyType = async () =>
    c.onCompanyTypePicked(await pick(c.companyTypeList, 'Choose Company Type', 4));

  // Each picker row takes its text from one controller field and its colour from whether another
  // is set, so the controller has to keep the two in step.
  return (
    <div className="zorbe-screen">
      <MainAppBar title={tr('register')} />
      <div className="zorbe-form-column" onClick={dismissOnOutsideTap}>
        {GapHelper.getGapVertical(30)}
        <TextFieldInput hintText={tr('eMail')} textController={c.emailController} required />
        {gap}
        <CodeStrip
          codeController={c.codeController}
          countdown={c.countdown}
          onGetCode={() => c.getCode()}
          required
        />
        {gap}
        <NewPasswordRows password={c.passwordController} repeat={c.repeatController} required={true} />
        {gap}
        <TextFieldInput hintText={tr('company')} textController={c.companyController} required />
        {gap}
        <TextFieldInput hintText={tr('Name')} textController={c.nameController} required />
        {gap}
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SelectItem
              width="100%"
              text={c.continentText}
              textColor={c.continent ? chosen : unchosen}
              showArrow
              onTap={pickContinent}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SelectItem
              width="100%"
              text={c.countryText}
              textColor={c.country ? chosen : unchosen}
              showArrow
              onTap={pickCountry}
            />
          </div>
        </div>
        {gap}
        <SelectItem
          width="100%"
          text={c.industryText}
          textColor={c.industry ? chosen : unchosen}
          showArrow
          onTap={pickIndustry}
        />
        {gap}
        <SelectItem
          width="100%"
          text={c.companyTypeText}
          textColor={c.companyType ? chosen : unchosen}
          showArrow
          onTap={pickCompanyType}
        />
        {GapHelper.getGapVertical(20)}
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <ConsentTick agreed={c.agreed} onTap={() => c.toggleAgreed()} />
          <p
            className="zorbe-lines2"
            style={{ margin: '5px 0 0', color: vars.textMuted, fontSize: 12, lineHeight: '18px' }}
          >
            {tr('agree')}
            <MyTextButton
              text={tr('service')}
              color={vars.link}
              onTap={() => {
                console.log('null');
                // The number selects the text to open: 1 for the service link, 2 for the privacy
                // link below. The promise is dropped with void because the tap handler has nothing
                // to do afterwards.
                void openAgreement(1);
              }}
            />
            {tr('and ')}
            <MyTextButton text={tr('privacy')} color={vars.link} onTap={() => void openAgreement(2)} />
          </p>
        </div>
        {GapHelper.getGapVertical(30)}
        <FormSubmitButton text={tr('register')} onTap={() => c.register()} />
        {GapHelper.getGapVertical(12)}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MyTextButton
            text={tr('registered')}
            color={vars.textMuted}
            fontSize={14}
            onTap={() => void appNavigator.clearAndOpen('/login')}
          />
        </div>
        {GapHelper.getGapVertical(40)}
      </div>
    </div>
  );
});

export default RegisterPage;
