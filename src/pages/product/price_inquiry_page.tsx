/*
 * Builds the inquiry form for the product lines that the opener passes as text in the route
 * argument. The page keeps no state itself: a controller made from the cleaned argument holds the
 * lines, the expanded flag and the field texts, and the observer wrapper redraws the form when
 * they change. Taps go back to the controller as calls, and the controller closes the page through
 * the callback it was given. The name, company and e-mail fields are disabled, so their text comes
 * from the controller and not from typing.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { PriceInquiryController } from '../../controllers/product/price_inquiry_controller';
import { useController, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { vars } from '../../theme/tokens';
import { closeOwnPage } from '../../utils/openers';
import type { PriceInquiryArg } from '../../utils/route_args';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { TextFieldInput, TextView } from '../../widgets/input/text_input';
import { MainAppBar } from '../../widgets/main_app_bar';
import { ProductItem, SendToMyself, SendToOther } from '../../widgets/product/price_inquiry_widgets';
import { SelectItem } from '../../widgets/select_item';
import { dismissOnOutsideTap } from '../common/page_taps';
import '../../widgets/widgets.css';
import './price_inquiry_page.css';

/** The argument as openers may pass it: the product text is sent on unread. */
function readArg(arg: Partial<PriceInquiryArg> | undefined): PriceInquiryArg {
  // The result has both fields whatever the opener passed. A missing argument gives an empty text
  // and type 1, and so does { type: '2' }, because the strict comparison accepts the number 2 but
  // not the string.
  return {
    productText: typeof arg?.productText === 'string' ? arg.productText : '',
    type: arg?.type === 2 ? 2 : 1,
  };
}

/**
 * Callers pass a test against null, so a chosen value counts as set even when it is 0 or an empty
 * string.
 */
const choiceColor = (set: boolean) => (set ? vars.textStrong : vars.hint);

/** A price inquiry for the products it was opened with. */
const PriceInquiryPage = observer(function PriceInquiryPage() {
  const arg = useRouteArg('/priceInquiryPage');
  // Read during render because hooks cannot run inside the close callback, which is called later
  // and needs this entry to close this page and not another one.
  const entry = useStackEntry();
  const c = useController(
    PriceInquiryController,
    () => new PriceInquiryController(readArg(arg), (result) => closeOwnPage(entry, () => {}, result)),
  );
  // With no lines the page is just its app bar: the form and the submit button are both left out,
  // so an empty inquiry cannot be submitted from here.
  const lines = c.productList;
  // Slicing from the start keeps each shown index equal to the index in productList, which the add
  // and minus handlers rely on. With three lines, the collapsed form shows index 0 and the
  // expanded form 0 to 2.
  const shown = c.expanded ? lines : lines.slice(0, 1);
  return (
    <div className="zorbe-screen" onClick={dismissOnOutsideTap}>
      <MainAppBar title={tr('Price Inquiry')} />
      {lines.length > 0 && (
        <>
          <div className="zorbe-scroll">
            <section aria-label={tr('Price Inquiry')} className="inquiry-lines">
              {shown.map((line, i) => (
                <ProductItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move
                  key={i}
                  data={line}
                  onAdd={() => c.add(i)}
                  onMinus={() => c.jian(i)}
                />
              ))}
              {lines.length > 1 && (
                <button
                  type="button"
                  className="zorbe-plain-button inquiry-toggle"
                  aria-expanded={c.expanded}
                  aria-label="toggle"
                  onClick={() => c.toggleExpanded()}
                >
                  <AssetImage
                    name={
                      c.expanded ? 'assets/images/product/icon_down.png' : 'assets/images/product/icon_up.png'
                    }
                    width={24}
                    height={24}
                  />
                </button>
              )}
            </section>
            <div className="inquiry-form">
              <TextFieldInput
                hintText={tr('name')}
                textController={c.nameController}
                required
                enabled={false}
              />
              <TextFieldInput
                hintText={tr('Company')}
                textController={c.companyController}
                required
                enabled={false}
              />
              <div className="inquiry-pair">
                <SelectItem
                  width="100%"
                  text={c.continentText}
                  textColor={choiceColor(c.continent !== null)}
                  required
                />
                <SelectItem
                  width="100%"
                  text={c.countryText}
                  textColor={choiceColor(c.country !== null)}
                  required
                />
              </div>
              <SelectItem
                width="100%"
                text={c.companyTypeText}
                textColor={choiceColor(c.companyType !== null)}
                required
              />
              <SendToOther />
              <SelectItem width="100%" text={c.contactText} textColor={vars.textStrong} required />
              <SendToMyself value={c.sendToMyself} onTap={() => c.toggleSendToMyself()} />
              <TextFieldInput
                hintText={tr('E-mail')}
                textController={c.emailController}
                required
                enabled={false}
              />
              <TextView hintText={tr('Notes(optional)')} textController={c.notesController} />
            </div>
          </div>
          <div className="inquiry-bottom">
            <LinearGradientButton
              width="100%"
              radius={22}
              text={tr('submit')}
              onTap={() => c.inquirySubmit()}
            />
          </div>
        </>
      )}
    </div>
  );
});

export default PriceInquiryPage;
