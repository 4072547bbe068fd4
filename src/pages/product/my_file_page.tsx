/*
 * Lists the user's catalogue files with a tick on each and a bar at the bottom that acts on them.
 * MyFilePageState owns the list and does the opening, deleting, sharing and exporting; a row only
 * reports gestures through its callbacks. The ticks are read from the file objects themselves and
 * changed through the state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import { isPdfFile, MyFilePageState } from '../../controllers/product/my_file_page_state';
import type { FileData } from '../../models/my_file_model';
import { usePageState } from '../../platform/page_scope';
import { isIOS } from '../../platform/platform';
import { AssetImage } from '../../widgets/assets';
import { SlideDeleteRow } from '../../widgets/button/slide_delete_button';
import { AppBarIconButton, MainAppBar } from '../../widgets/main_app_bar';
import { chosenMark, SelectAllBar } from '../../widgets/product/shopping_cart_widgets';
import '../../widgets/widgets.css';
import './my_file_page.css';

/** One file: its tick, kind, name, size and time; a tap opens it, slid aside it shows "Delete". */
export const FileItem = observer(function FileItem({
  data,
  isSelected,
  onSelect,
  onDelete,
  onTap,
}: {
  data: FileData;
  /**
   * Passed apart from data, although MyFilePage takes it from f.isSelected: the row draws what it
   * is told and does not look at the flag itself.
   */
  isSelected: boolean;
  onSelect: () => void;
  onDelete: () => unknown;
  onTap: () => void;
}) {
  return (
    <SlideDeleteRow
      className="my-file-row"
      testId="file-row"
      slideKey={data.slideKey}
      onTap={onTap}
      onDelete={onDelete}
    >
      <div className="my-file-item">
        <button
          type="button"
          aria-pressed={isSelected}
          aria-label={data.filename ?? ''}
          className="zorbe-plain-button zorbe-hit"
          onClick={(e) => {
            // The tick sits inside a row that has its own tap action. If the click were not
            // stopped here, it would bubble up to the row and could open the file as well as tick
            // it.
            e.stopPropagation();
            onSelect();
          }}
        >
          <AssetImage name={chosenMark(isSelected)} width={20} height={20} />
        </button>
        <AssetImage
          name={`assets/images/product/${isPdfFile(data) ? 'pdf_icon' : 'doc_icon'}.png`}
          width={36}
          height={36}
          alt={isPdfFile(data) ? 'PDF' : 'document'}
        />
        <div className="my-file-texts">
          <h3 className="my-file-name">{data.filename ?? ''}</h3>
          <p className="my-file-meta">{`${data.filesize ?? ''}M   ${data.creaeTime ?? ''}`}</p>
        </div>
      </div>
    </SlideDeleteRow>
  );
});

/** The catalogue files the server made for the user: open, delete, share or export them. */
const MyFilePage = observer(function MyFilePage() {
  const s = usePageState(() => new MyFilePageState());
  // Decides the bottom bar's label and action together: "Share" with s.share() on iOS, "Export"
  // with s.exportFile() elsewhere. The share icon in the app bar is there in both cases.
  const ios = isIOS();
  return (
    <div className="zorbe-screen my-file-page">
      <MainAppBar
        title={tr('MyFile')}
        actions={[
          <AppBarIconButton
            key="share"
            label={tr('Share')}
            icon="assets/images/event/share_icon.png"
            size={22}
            onTap={() => s.share()}
          />,
        ]}
      />
      <div className="zorbe-scroll my-file-list">
        {s.fileList.map((f) => (
          <FileItem
            key={f.slideKey.id}
            data={f}
            isSelected={f.isSelected}
            onSelect={() => s.selectItem(f)}
            onDelete={() => s.deleFile(f)}
            onTap={() => s.openFile(f)}
          />
        ))}
      </div>
      <SelectAllBar
        allSelected={s.allSelected}
        onSelectAll={() => s.selectAll()}
        label={tr(ios ? 'Share' : 'Export')}
        icon="assets/images/product/export_icon.png"
        onMain={() => void (ios ? s.share() : s.exportFile())}
      />
    </div>
  );
});

export default MyFilePage;
