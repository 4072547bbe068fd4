/*
 * Draws the me tab: a header with the stored name and e-mail, then rows leading to the user's own
 * pages. Taps go to one `MeController`, which navigates through the `open` function handed to it.
 * The header and the three marked rows are separate observers, so a change to one counter renders
 * that row again and not the page.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { MeController, type MeRoute } from '../../controllers/me/me_controller';
import { appNavigator } from '../../platform/navigator';
import { useController } from '../../platform/page_scope';
import { UserUtil } from '../../utils/user_util';
import { AssetImage } from '../../widgets/assets';
import { Avatar } from '../../widgets/me/avatar';
import { MeItem } from '../../widgets/me/me_item';
import '../../widgets/widgets.css';
import './me_page.css';

/**
 * The `MeRoute` type limits the controller to known route names, so a misspelt one fails to
 * compile.
 */
const open = (name: MeRoute) => appNavigator.push(name);

/** The gradient band: avatar, name and e-mail, the settings icon. Read afresh at every build. */
const MeHeader = observer(function MeHeader({ controller }: { controller: MeController }) {
  // The profile page may have changed what is stored: the revision tells the header to read it again.
  void controller.profileRevision;
  // The name and e-mail come from plain calls on `UserUtil`, so the bare read of `profileRevision`
  // above is what ties this render to MobX. Removing it as unused would leave the old name on
  // screen after an edit. A missing e-mail is shown as empty text.
  return (
    <div className="me-header zorbe-gradient" data-testid="me-header">
      <div className="me-header-row">
        <button
          type="button"
          className="zorbe-plain-button me-avatar me-avatar-circle"
          aria-label="avatar"
          onClick={() => void controller.toPersonalInfo()}
        >
          <Avatar size={62} />
        </button>
        <div className="me-header-names">
          <div className="me-header-name zorbe-ellipsis">{UserUtil.getName()}</div>
          <div className="me-header-email zorbe-ellipsis">{UserUtil.getEmail() ?? ''}</div>
        </div>
        <button
          type="button"
          className="zorbe-plain-button me-setting"
          aria-label={tr('Settings')}
          onClick={() => controller.toSettings()}
        >
          <AssetImage name="assets/images/me/setting_icon.png" width={24} />
        </button>
      </div>
      <div className="me-header-strip" />
    </div>
  );
});

// The three rows that carry a mark each watch their own counter.

const EventRow = observer(function EventRow({ controller }: { controller: MeController }) {
  // Only the value 1 brings up the "new" mark; any other status leaves the row plain.
  return (
    <MeItem
      iconName="my_event.png"
      title={tr('MyEvent')}
      showNew={controller.eventSeeStatus === 1}
      onTap={() => controller.toRow('/my_event')}
    />
  );
});

/**
 * Uses the same test for 1 as the event row, but shows a dot instead of the "new" mark.
 */
const FileRow = observer(function FileRow({ controller }: { controller: MeController }) {
  return (
    <MeItem
      iconName="my_file.png"
      title={tr('MyFile')}
      showDot={controller.productFileSeeStatus === 1}
      onTap={() => controller.toRow('/myFilePage')}
    />
  );
});

/**
 * Passes the number itself, so `MeItem` decides how a count, including 0, is displayed. The tap
 * goes through `toFeedback()` and not `toRow()`, and its result is dropped with `void`.
 */
const MessageRow = observer(function MessageRow({ controller }: { controller: MeController }) {
  return (
    <MeItem
      iconName="my_message.png"
      title={tr('Messages')}
      count={controller.messageCount}
      onTap={() => void controller.toFeedback()}
    />
  );
});

/** The me tab: the header and the rows of the user's own pages. */
const MePage = observer(function MePage() {
  // The page hands the controller on without reading a counter itself. Reading one here would make
  // the whole list render again at each change.
  const c = useController(MeController, () => new MeController(open));
  return (
    <div className="me-page zorbe-scroll" data-testid="me-page">
      <MeHeader controller={c} />
      <MeItem
        iconName="user_info.png"
        title={tr('Personal Info')}
        isFirst
        onTap={() => void c.toPersonalInfo()}
      />
      <EventRow controller={c} />
      <MeItem iconName="my_course.png" title={tr('MyCourse')} onTap={() => c.toRow('/myCourse')} />
      <MeItem iconName="my_medal.png" title={tr('MyMedale')} onTap={() => c.toRow('/myMedal')} />
      <MeItem iconName="my_test.png" title={tr('My Test')} onTap={() => c.toRow('/myTest')} />
      <FileRow controller={c} />
      <MeItem
        iconName="my_product.png"
        title={tr('My Orders')}
        noLine
        onTap={() => c.toRow('/myOrderPage')}
      />
      <div className="me-band" />
      <MeItem iconName="nearby.png" title={tr('Nearby')} onTap={() => c.toRow('/distributorNearby')} />
      <MessageRow controller={c} />
    </div>
  );
});

export default MePage;
