/*
 * Draws a fixed registration form from a list of text keys, followed by sample questions with
 * radio, checkbox and free-text rows. Labels of the listed fields go through the translator, while
 * the title, the question and the option names are literals. No field is given a change handler or
 * a controller, so typed text stays within the inputs, and the submit button has no tap handler.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import type { TextKey } from '../../intl/intl';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { TextFieldInput } from '../../widgets/input/text_input';
import { TextViewInput } from '../../widgets/input/text_view_input';
import { MainAppBar, TitleText } from '../../widgets/main_app_bar';
import '../../widgets/widgets.css';
import './event_registration_page.css';

/**
 * The order here is the order on the page, and each key doubles as the React key, so an entry must
 * not appear twice. Each one is drawn as required.
 */
const fields: readonly TextKey[] = [
  'FirstName',
  'LastName',
  'Company',
  'JobTitle',
  'eMail',
  'Continent/Country',
  'customerCharater',
  'industry',
];

/** The two pickers of the form carry the drop-down mark (they stay plain fields). */
const withTriangle: ReadonlySet<TextKey> = new Set(['customerCharater', 'industry']);

// A fixed sample: these texts are the same in every language.
const question = 'What other  solutions interest you?';

/** A field with a picture at its right end; the picture never changes. */
function PictureRow({
  hint,
  picture,
  required = false,
}: {
  /**
   * Shown as it is, so a caller that wants it translated passes the result of tr, as the picker
   * fields do; the option rows pass plain English.
   */
  hint: string;
  picture: string;
  /**
   * Left out by the option rows, which therefore show no required mark; the pickers set it.
   */
  required?: boolean;
}) {
  // The right padding of 40 keeps typed text clear of the 24 wide picture at that end.
  return (
    <div className="event-regist-row">
      <TextFieldInput hintText={hint} required={required} paddingRight={40} />
      <AssetImage className="event-regist-row-picture" name={picture} width={24} height={24} />
    </div>
  );
}

/**
 * Repeats the same question text with an optional star before it and an optional kind in brackets
 * after it. Without a kind the brackets go too, as above the free-text box.
 */
function Question({ star, kind }: { star: boolean; kind?: TextKey }) {
  return (
    <p className="event-regist-question">
      {star && <span className="event-regist-star">*</span>}
      {question}
      {kind && <span className="event-regist-kind">（{tr(kind)}）</span>}
    </p>
  );
}

/** A fixed sample of an event registration form: it loads, keeps and sends nothing. */
const EventRegistrationPage = observer(function EventRegistrationPage() {
  return (
    <div className="zorbe-screen" data-testid="event-regist-page">
      <MainAppBar title={tr('registration')} />
      <div className="event-regist-body">
        <TitleText text="ZORBE – June PV month" />
        {fields.map((key) =>
          withTriangle.has(key) ? (
            <PictureRow key={key} hint={tr(key)} picture="assets/images/login/triangle.png" required />
          ) : (
            <TextFieldInput key={key} hintText={tr(key)} required />
          ),
        )}
        <Question star kind="radioButton" />
        <PictureRow hint="Home" picture="assets/images/event/radio_sel.png" />
        <PictureRow hint="Buildings" picture="assets/images/event/radio_nor.png" />
        <Question star={false} kind="checkBox" />
        <PictureRow hint="Home" picture="assets/images/event/checkbox_sel.png" />
        <PictureRow hint="Home" picture="assets/images/event/checkbox_nor.png" />
        <Question star={false} />
        <TextViewInput hintText="" maxLines={11} />
        <div className="event-regist-submit">
          <LinearGradientButton width="calc(100% - 32px)" radius={22} text={tr('submit')} />
        </div>
      </div>
    </div>
  );
});

export default EventRegistrationPage;
