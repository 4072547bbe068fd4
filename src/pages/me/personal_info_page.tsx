/*
 * Draws the profile page: a gradient header above a form of three text fields and four picker
 * rows. One controller holds all the state; the page obtains it with useController and the header
 * looks it up, so the header has to sit inside this page. Text goes straight into the controller's
 * text controllers, while a picked value travels from pickerFor through the sheet to onPicked. The
 * isEdit flag enables the fields and decides whether the save button exists at all.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app_locale';
import { PersonalInfoController, type ProfilePicker } from '../../controllers/me/personal_info_controller';
import { logLine } from '../../http/log';
import { onKeyboardHeight } from '../../platform/keyboard';
import { useController, useFindController, useStackEntry } from '../../platform/page_scope';
import { showToast } from '../../platform/toast';
import { vars } from '../../theme/tokens';
import { closeOwnPage, goBack } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { showCountrySelect } from '../../widgets/country_select';
import { TextFieldInput } from '../../widgets/input/text_input';
import { Avatar } from '../../widgets/me/avatar';
import { SelectItem } from '../../widgets/select_item';
import { dismissOnOutsideTap } from '../common/page_taps';
import '../../widgets/widgets.css';
import './personal_info_page.css';

/** The gradient band with the title, the back picture and the avatar tile. */
const PersonalInfoHeader = observer(function PersonalInfoHeader() {
  // Looks up the controller that PersonalInfoPage has already obtained earlier in the same render,
  // which is why the header takes no props. Moving it out of that page would leave this lookup
  // without its source.
  const c = useFindController(PersonalInfoController);
  return (
    <div className="personal-info-header zorbe-gradient">
      <div className="personal-info-bar">
        <h1 className="personal-info-title">{tr('Personal Info')}</h1>
        <button
          type="button"
          className="zorbe-plain-button personal-info-back"
          aria-label={tr('back')}
          onClick={() => goBack()}
        >
          <AssetImage name="assets/images/me/icon_back_default_dark.png" height={24} />
        </button>
      </div>
      <button
        type="button"
        className="zorbe-plain-button personal-info-avatar me-avatar-circle"
        aria-label={tr('Upload')}
        data-testid="personal-info-avatar"
        onClick={() => void c.addImage()}
      >
        {c.imagePath !== '' ? (
          <img src={c.imageWebPath} alt="" className="me-avatar-picture" />
        ) : (
          <Avatar size={80} />
        )}
      </button>
      <div className="personal-info-upload">{tr('Upload')}</div>
      <div className="personal-info-strip" />
    </div>
  );
});

/** A picker row's text and whether something is chosen. */
function pickerState(c: PersonalInfoController, picker: ProfilePicker): [string, boolean] {
  // The colour flag comes from the selection itself and not from the text, because the row draws
  // its text in both states. There is no default case: under strict null checks the declared
  // return type makes the compiler reject a picker value that has no case here.
  switch (picker) {
    case 'continent':
      return [c.continentText, c.selectContinent !== null];
    case 'country':
      return [c.countryText, c.selectCountry !== null];
    case 'industry':
      return [c.industryText, c.selectIndustry !== null];
    case 'companyType':
      return [c.companyTypeText, c.selectCompanyType !== null];
  }
}

/** A picker row: grey while nothing is chosen; in edit mode it opens its pick list. Rebuilt with its own text. */
const PickerRow = observer(function PickerRow({
  c,
  picker,
}: {
  c: PersonalInfoController;
  picker: ProfilePicker;
}) {
  const [text, chosen] = pickerState(c, picker);
  const pick = async () => {
    const sheet = c.pickerFor(picker);
    // Without a sheet the tap ends here, so neither the pick list nor onPicked runs.
    if (!sheet) return;
    // The argument is awaited first, so onPicked runs only after the sheet has settled. Its result
    // is handed on without a check here, which leaves onPicked to deal with a sheet that ends
    // without a choice.
    c.onPicked(picker, await showCountrySelect(sheet));
  };
  return (
    <SelectItem
      width="100%"
      text={text}
      textColor={chosen ? vars.textStrong : vars.hint}
      showArrow
      onTap={pick}
    />
  );
});

/** The profile: avatar, name, company, job title and the four pickers; edited after the edit icon. */
const PersonalInfoPage = observer(function PersonalInfoPage() {
  const entry = useStackEntry();
  // The controller knows neither the navigator nor the toast; it gets both as callbacks. The close
  // callback carries this page's own stack entry, so closing is tied to this page and not to
  // whichever page is on top when it happens.
  const c = useController(
    PersonalInfoController,
    () => new PersonalInfoController({ close: () => closeOwnPage(entry), notify: (text) => showToast(text) }),
  );
  // The arrow returns what onKeyboardHeight returns, and React uses that as the effect's cleanup.
  // The empty dependency list keeps it to one subscription per mount; the height is only logged
  // and does not move the layout.
  useEffect(() => onKeyboardHeight((h) => logLine(`Height: ${h}`)), []);
  return (
    <div className="zorbe-screen">
      <div className="zorbe-scroll" onClick={dismissOnOutsideTap}>
        <PersonalInfoHeader />
        <div className="personal-info-heading">
          <button
            type="button"
            className="zorbe-plain-button"
            aria-label="edit"
            aria-pressed={c.isEdit}
            data-testid="personal-info-edit"
            onClick={() => c.toggleEdit()}
          >
            <AssetImage name="assets/images/me/user_info_edit.png" height={24} />
          </button>
          <span>{tr('Personal Info')}</span>
        </div>
        <div className="personal-info-form">
          <TextFieldInput hintText={tr('name')} textController={c.nameController} enabled={c.isEdit} />
          <TextFieldInput hintText={tr('company')} textController={c.companyController} enabled={c.isEdit} />
          <TextFieldInput
            hintText={tr('JobTitle')}
            textController={c.jobTitleController}
            enabled={c.isEdit}
          />
          <div className="personal-info-pair">
            <PickerRow c={c} picker="continent" />
            <PickerRow c={c} picker="country" />
          </div>
          <PickerRow c={c} picker="industry" />
          <PickerRow c={c} picker="companyType" />
          <div className="personal-info-save">
            {c.isEdit && (
              <LinearGradientButton
                width="100%"
                radius={5}
                text={tr('Confirm & Save')}
                fontSize={16}
                fontWeight={700}
                onTap={() => void c.save()}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

export default PersonalInfoPage;
