/*
 * Shares one MessageController between the app bar's action, the list and its rows, so removing
 * the unread marks and opening a notice work on the same data.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { MessageController } from '../../controllers/me/message_controller';
import { useController } from '../../platform/page_scope';
import { MainAppBar } from '../../widgets/main_app_bar';
import { MessageItem, messageIcon } from '../../widgets/me/message_item';
import { NoticeList, RemoveUnreadAction } from '../../widgets/me/notice_list';
import '../../widgets/widgets.css';

/** The user's notices; a row opens what it is about and is marked read. */
const MessagePage = observer(function MessagePage() {
  const c = useController(MessageController, () => new MessageController());
  // A row hands back only its index, so the order that NoticeList draws must be the order of the
  // controller's list when openMessage looks the notice up.
  return (
    <div className="zorbe-screen" data-testid="message-page">
      <MainAppBar title={tr('message')} actions={[<RemoveUnreadAction key="unread" list={c} />]} />
      <NoticeList
        list={c}
        row={(m, i) => (
          <MessageItem key={i} data={m} look={messageIcon(m.typeMsg)} onTap={() => c.openMessage(i)} />
        )}
      />
    </div>
  );
});

export default MessagePage;
