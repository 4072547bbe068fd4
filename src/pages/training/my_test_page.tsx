/*
 * Lists the tests that its page state has loaded and opens the review of a tapped one by its id.
 * The page switches between a grey list area, which also holds the reload button after a failure,
 * and a "No data" view.
 */
import { observer } from 'mobx-react-lite';
import { tr, trOrSelf } from '../../app_locale';
import { MyTestState } from '../../controllers/training/my_test_state';
import type { MyTestData } from '../../models/my_test_data';
import { appNavigator } from '../../platform/navigator';
import { usePageState } from '../../platform/page_scope';
import { AssetImage } from '../../widgets/assets';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { MainAppBar } from '../../widgets/main_app_bar';
import { NoDataWidget } from '../../widgets/no_data_widget';
import '../../widgets/widgets.css';
import './my_test_page.css';

/** One submitted test: its name and date; a tap opens its review. */
export function MyTestItem({ data, onTap }: { data: MyTestData; onTap: () => void }) {
  // The fallbacks step in for null or undefined; an empty title or date is shown as it is, empty.
  return (
    <button
      type="button"
      className="zorbe-plain-button zorbe-tap my-test-item"
      data-testid="my-test-item"
      onClick={onTap}
    >
      <AssetImage name="assets/images/training/my_test.png" width={24} height={24} />
      <span className="my-test-text">
        {/* Neither table holds these two fallbacks, so they show as written. */}
        <span className="my-test-title">{data.title ?? trOrSelf('Test Name')}</span>
        <span className="my-test-date">{data.createAt ?? trOrSelf('17/09/2021')}</span>
      </span>
      <AssetImage name="assets/images/training/icon_arrow_right_24.png" width={24} height={24} />
    </button>
  );
}

/** The tests the user has submitted. */
const MyTestPage = observer(function MyTestPage() {
  const s = usePageState(() => new MyTestState());
  // The "No data" view needs a finished request and no rows. The reload button is drawn inside the
  // grey branch, so after a failed first request the state must still count as loading; were the
  // flag cleared with no rows there, "No data" would replace the reload.
  const grey = s.isLoading || s.testList.length > 0;
  // Rows are keyed by position, which fits a list that is replaced as a whole and whose rows keep
  // no state of their own.
  return (
    <div className="zorbe-screen" data-testid="my-test-page">
      <MainAppBar title={tr('My Test')} />
      {grey ? (
        <div className="zorbe-scroll my-test-list" data-testid="my-test-list">
          {s.testList.map((t, i) => (
            <MyTestItem
              // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the service's order
              key={i}
              data={t}
              onTap={() => void appNavigator.push('/answerPage', t.cUserExId)}
            />
          ))}
          {s.loadFailed && (
            <div className="my-test-failed">
              <LoadFailedView onRetry={() => void s.getMyTest()} />
            </div>
          )}
        </div>
      ) : (
        <NoDataWidget />
      )}
    </div>
  );
});

export default MyTestPage;
