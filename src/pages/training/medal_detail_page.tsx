/*
 * Pages through the medals given in the route argument and offers the one on show for sharing. The
 * state's index picks the first slide, and each swipe writes the new index back, from which the
 * position text follows. Closing and opening the share dialog are handed to the state as
 * callbacks, so a tap on "share" goes through the state before it reaches the navigation.
 */
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { tr } from '../../app_locale';
import { MedalDetailPageState, medalPageFraction } from '../../controllers/training/medal_detail_page_state';
import { usePageState, useRouteArg } from '../../platform/page_scope';
import { goBack, showDialog } from '../../utils/openers';
import { AssetImage } from '../../widgets/assets';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { MainAppBar } from '../../widgets/main_app_bar';
import { useScreenWidth } from '../../widgets/screen_width';
import { MedalItem } from '../../widgets/training/medal_widgets';
import MedalSharePage from './medal_share_page';
import '../../widgets/widgets.css';
import './medal_pages.css';

/** The medal detail, shown as a dialog: a card per medal in a pager, the position and "share". */
const MedalDetail = observer(function MedalDetail() {
  const arg = useRouteArg('/myMedalDetail');
  // Sharing replaces this dialog: the detail closes and the share dialog opens with the medal as
  // its argument, which leaves the page below and the share dialog on the stack.
  const s = usePageState(
    () =>
      new MedalDetailPageState(arg, {
        close: () => goBack(),
        openShare: (medal) => void showDialog(MedalSharePage, medal),
      }),
  );
  const width = useScreenWidth();
  // The same fraction sets the card width and, inverted, the slides per view, so the two must
  // change together. With a fraction of 0.8 a 375 wide screen would give slides 300 wide, 1.25
  // slides per view and a medal 273 wide. The 27 taken off here also places the close icon.
  const cardWidth = width * medalPageFraction;
  // Null means there is no position to tell, as for a medal of courses; a spacer 37 high then
  // stands in for the text.
  const position = s.position;
  // The pager reads its initial slide when it is set up, so the index written back by a swipe does
  // not move it again. With an empty list the pager is not mounted at all.
  return (
    <div className="medal-dialog" data-testid="medal-detail">
      <MainAppBar backgroundColor="transparent" elevation={0} statusBarStyle="light" />
      <div className="medal-dialog-body">
        <div className="medal-detail-column">
          <button
            type="button"
            className="zorbe-plain-button zorbe-hit medal-detail-close"
            style={{ marginLeft: cardWidth - 27 }}
            aria-label={tr('close')}
            onClick={() => goBack()}
          >
            <AssetImage name="assets/images/medal/medal_detail_delete.png" width={24} />
          </button>
          {s.list.length > 0 && (
            <Swiper
              className="medal-detail-pager"
              slidesPerView={1 / medalPageFraction}
              // The card on show stands in the middle, its neighbours peeking in on both sides, and
              // the close icon over its top right corner.
              centeredSlides
              initialSlide={s.index}
              onSlideChange={(sw) => s.setIndex(sw.activeIndex)}
            >
              {s.list.map((medal, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
                <SwiperSlide key={i} className="medal-detail-slide">
                  <MedalItem medal={medal} type={s.type} width={cardWidth - 27} />
                </SwiperSlide>
              ))}
            </Swiper>
          )}
          {position === null ? (
            <div style={{ height: 37 }} />
          ) : (
            <div className="medal-detail-position" data-testid="medal-position">
              {position}
            </div>
          )}
          <div className="medal-detail-share">
            <LinearGradientButton width={width - 64} radius={5} text={tr('share')} onTap={() => s.share()} />
          </div>
        </div>
      </div>
    </div>
  );
});

export default MedalDetail;
