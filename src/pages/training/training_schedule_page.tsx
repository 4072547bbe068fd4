/*
 * Draws one lesson and turns taps into calls on a ScheduleController, which holds the state. The
 * page component creates the controller from the route's argument and passes it to the content and
 * the bottom bar; each part observes the fields it reads and redraws when they change. The video
 * area shows the cover until playback is asked for, and then a box that waits for the player and
 * takes in its video element. The back arrow and the system back share one way out, which lets the
 * controller finish before the page closes.
 */
import { contractOutline, expandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useRef } from 'react';
import { tr } from '../../app_locale';
import { ScheduleController, scheduleArgs } from '../../controllers/training/schedule_controller';
import { logLine } from '../../http/log';
import { useBackHandler, useController, useRouteArg, useStackEntry } from '../../platform/page_scope';
import { colors } from '../../theme/tokens';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { goBack, isOnTop } from '../../utils/openers';
import { Utils } from '../../utils/utils';
import { AssetImage, glyphUrl } from '../../widgets/assets';
import { useContentScroll } from '../../widgets/content_scroll';
import { DetailActionButton } from '../../widgets/detail_scroll_view';
import { HtmlView } from '../../widgets/html_view';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { TopWidget } from '../../widgets/top_widget';
import { ScheduleWidget, SpeakerList } from '../../widgets/training/schedule_widgets';
import '../../widgets/widgets.css';
import './training_schedule_page.css';

/**
 * The parts receive the whole controller rather than single values. MobX tracks what a component
 * reads while it renders, so a new position redraws the player box without redrawing the page
 * around it.
 */
type C = { c: ScheduleController };

/** Our own full-screen control: the box around the video fills the screen, so the time label shows. */
const FullScreenButton = observer(function FullScreenButton({
  c,
  box,
}: C & { box: () => HTMLElement | null }) {
  const player = c.playerController;
  // Nothing can be enlarged until the player is there, so the button stays away while the spinner
  // or the failure view shows.
  if (!player) return null;
  const full = c.isFullScreen;
  const toggle = () => {
    // The box is asked for at the tap, because its ref is still null during the first render.
    const done = full ? player.exitFullScreen() : player.enterFullScreen(box());
    // The browser may refuse full screen. The refusal is logged instead of becoming an unhandled
    // rejection, and the button keeps its look, since that follows isFullScreen and not the tap.
    done.catch((e: unknown) => logLine(`full screen refused: ${e instanceof Error ? e.message : String(e)}`));
  };
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-hit lesson-full-screen"
      aria-label={tr(full ? 'Exit full screen' : 'Full screen')}
      onClick={toggle}
    >
      <img
        src={glyphUrl(full ? contractOutline : expandOutline, colors.white)}
        width={20}
        height={20}
        alt=""
      />
    </button>
  );
});

/** The player, once asked for: a spinner until it is ready, the dark layer once a preview has ended. */
const PlayerBox = observer(function PlayerBox({ c }: C) {
  // Encloses the video, the time label and the dark layer, so they all stay visible when this
  // element fills the screen.
  const box = useRef<HTMLDivElement>(null);
  // An existing player wins over a failure. Without a player, a failed load offers a reload;
  // otherwise the spinner shows, and a tap on it asks for playback again.
  const player = c.playerController;
  const duration = DateTimeUtils.formatDuration(c.durationSeconds);
  return (
    <div ref={box} className="lesson-video lesson-player" data-testid="lesson-player">
      {player ? (
        <div
          className="lesson-player-holder"
          ref={(el) => {
            const v = player.element;
            // This function is new on every render, so React calls it again each time, first with
            // null and then with the element. Without the parent check each redraw would insert
            // the video anew, and taking a playing video out of the document pauses it.
            if (!el || !v || v.parentElement === el) return;
            // The browser's own controls handle play, pause and seeking.
            v.controls = true;
            // Full screen is the page's own control, which keeps the time label in view.
            v.setAttribute('controlsList', 'nofullscreen');
            v.disablePictureInPicture = true;
            // The element belongs to the player and not to React, so it is inserted by hand. If it
            // sits in an older holder, appendChild moves it here.
            el.appendChild(v);
          }}
        />
      ) : c.failed ? (
        <div className="lesson-player-failed">
          <LoadFailedView onRetry={() => c.getData()} />
        </div>
      ) : (
        <button type="button" className="zorbe-plain-button lesson-player-wait" onClick={() => c.play()}>
          <IonSpinner name="circular" aria-label="loading" />
        </button>
      )}
      <FullScreenButton c={c} box={() => box.current} />
      {c.showsTimeLabel && (
        <span className="lesson-time" data-testid="lesson-time">
          {`${DateTimeUtils.formatDuration(c.positionSeconds)} / ${duration}`}
        </span>
      )}
      {c.trialEnded && (
        <button
          type="button"
          className="zorbe-plain-button lesson-trial"
          aria-label={tr('End of trial')}
          data-testid="lesson-trial"
          onClick={() => c.play()}
        />
      )}
    </div>
  );
});

/** The video area: the cover with its play mark, or the player once playback was asked for. */
const VideoArea = observer(function VideoArea({ c }: C) {
  if (c.isStarted) return <PlayerBox c={c} />;
  // Without a cover address both the picture and the play mark are left out, but the button
  // remains and a tap still starts playback.
  const blank = Utils.isAllBlanks(c.cover);
  return (
    <button
      type="button"
      className="zorbe-plain-button lesson-video lesson-cover"
      aria-label={tr('Video play')}
      data-testid="lesson-cover"
      onClick={() => c.play()}
    >
      {!blank && (
        <>
          <img className="lesson-cover-picture" src={Utils.getImageUrl(c.cover)} alt="" />
          <AssetImage name="assets/images/training/icon_vedio_play_48.png" width={48} height={48} />
        </>
      )}
    </button>
  );
});

/**
 * The scrolling part of the page. It starts with an empty element that serves as the controller's
 * first anchor, and the button to the top lies outside the scrolled content so that it stays in
 * place.
 */
const LessonContent = observer(function LessonContent({ c }: C) {
  const content = useContentScroll(c.scrollController);
  // A failure replaces the column only while no lesson has been shown. After that the description
  // and schedule stay, and the player box offers the reload.
  const detail = c.videoDetail;
  // A link of the description opens the web page; the lesson stops playing first.
  const pauseForLink = (e: MouseEvent) => {
    // The tap may land on an element inside the link, so the search goes upwards. It runs in the
    // capture phase, before the link's own handler, and does not stop the event, so the page still
    // opens.
    if ((e.target as Element).closest?.('a')) c.pause();
  };
  return (
    <div className="zorbe-detail-body">
      <IonContent ref={content} className="zorbe-detail-content">
        <div className="lesson-column">
          <div
            ref={(el) => {
              // React passes null when the element goes away, which clears the anchor too. The
              // check covers a controller without anchors.
              if (c.anchors[0]) c.anchors[0].current = el;
            }}
          />
          {c.failed && !c.lessonShown ? (
            <div className="lesson-failed">
              <LoadFailedView onRetry={() => c.getData()} />
            </div>
          ) : (
            <>
              <VideoArea c={c} />
              {!Utils.isAllBlanks(detail.describe) && (
                <div className="lesson-describe" onClickCapture={pauseForLink}>
                  <HtmlView html={detail.describe} linkTitle={tr('Details')} />
                </div>
              )}
              <div className="lesson-gap" />
              {detail.speaker !== null && <SpeakerList />}
              {c.scheduleModel.list !== null && <ScheduleWidget />}
            </>
          )}
        </div>
      </IonContent>
      {c.showTop && (
        <div className="zorbe-detail-top">
          <TopWidget onTap={() => void c.onTap()} />
        </div>
      )}
    </div>
  );
});

/** The bottom bar: the lesson's test, the course's comment composer and the register button. */
const BottomBar = observer(function BottomBar({ c }: C) {
  // Three outcomes: 'none' leaves the button out, 'open' makes it work, and any other value shows
  // it dimmed and disabled. An istest of 0, 1 or 2 gives none, dimmed and open in turn.
  const test = c.testItem;
  // Icon, text, brightness and whether it can be tapped are decided together in the controller;
  // the bar only draws them.
  const b = c.register;
  return (
    <div className="zorbe-detail-bottom lesson-bottom">
      {test !== 'none' && (
        <button
          type="button"
          className={`zorbe-plain-button zorbe-tap lesson-bar-item${test === 'open' ? '' : ' lesson-bar-dimmed'}`}
          disabled={test !== 'open'}
          onClick={() => c.openTest()}
        >
          <AssetImage
            name={
              test === 'open'
                ? 'assets/images/training/edit_border_24.png'
                : 'assets/images/training/icon_edit_border_24.png'
            }
            width={24}
            height={24}
          />
          <span>{tr('Test')}</span>
        </button>
      )}
      <button
        type="button"
        className="zorbe-plain-button zorbe-tap lesson-bar-item"
        onClick={() => c.writeComment()}
      >
        <AssetImage name="assets/images/event/comment_border_24.png" width={24} height={24} />
        <span>{tr('Comments')}</span>
      </button>
      <DetailActionButton
        icon={b.icon}
        text={tr(b.text)}
        className={b.bright ? 'lesson-register lesson-register-bright' : 'lesson-register'}
        enabled={b.enabled}
        onTap={() => void c.onRegister()}
      />
    </div>
  );
});

/** One lesson of a course: its video, description, speakers and the course's schedule. */
const TrainningSchedulePage = observer(function TrainningSchedulePage() {
  const arg = useRouteArg('/trainningSchedulePage');
  const entry = useStackEntry();
  const c = useController(ScheduleController, () => new ScheduleController(scheduleArgs(arg)));
  // The report of the watched position goes first, then the page closes (also when it failed).
  const leave = () => {
    // The closing is handed over as a callback, because only the controller knows when the report
    // is done. At position 0 nothing is sent and the page closes at once.
    void c.leave(() => {
      // The report takes time, and by then another page may lie on top or this one may be gone.
      // goBack would then close the wrong page.
      if (isOnTop(entry)) goBack();
    });
  };
  // Returning true marks the press as handled, so the page is not closed before the report has
  // been answered. Repeated presses while waiting are harmless to the stack: the page still closes
  // once.
  useBackHandler(() => {
    leave();
    return true;
  });
  return (
    <div className="zorbe-screen lesson-page" data-testid="lesson-page">
      <MainAppBar title={tr('Schedule')} elevation={0} onBack={leave} />
      <LessonContent c={c} />
      <BottomBar c={c} />
    </div>
  );
});

export default TrainningSchedulePage;
