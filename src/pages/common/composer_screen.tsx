/*
 * The screen keeps no state of its own: text, pictures and row count are all read from the
 * controller `c`, and taps on the add tile, on a picture's delete and on submit go back to it.
 * Being an observer, it redraws when an observable value it read changes. The screen width sets
 * the tile size, the grid height and the button width, so they are worked out together on each
 * render.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../app_locale';
import {
  type ComposerController,
  qaGridHeight,
  qaMaxLength,
  qaMaxPictures,
  qaTileWidth,
} from '../../controllers/common/composer_controller';
import { AddImageWidget } from '../../widgets/add_image_widget';
import { LinearGradientButton } from '../../widgets/button/gradient_button';
import { ImageItem } from '../../widgets/image_item';
import { TextViewInput } from '../../widgets/input/text_view_input';
import { MainAppBar } from '../../widgets/main_app_bar';
import { useScreenWidth } from '../../widgets/screen_width';
import { dismissOnOutsideTap } from './page_taps';
import '../../widgets/widgets.css';
import './composer_screen.css';

/**
 * The composer of a comment or, with `feedback`, of a feedback: the text with its counter, the
 * picture grid with the add tile, and the submit button.
 */
export const ComposerScreen = observer(function ComposerScreen({
  c,
  title,
  feedback,
  maxLines,
  testId,
}: {
  c: ComposerController;
  title: string;
  /**
   * Picks both the hint of the text box and the submit call, `addFeedback` or `addComment`. The
   * title is passed separately, so the caller has to keep the two in step.
   */
  feedback: boolean;
  /** The lines the text box shows before it scrolls. */
  maxLines: number;
  testId: string;
}) {
  const width = useScreenWidth();
  // Serves as both column width and row height, which keeps the tiles square. `qaGridHeight` gets
  // the same width, so the grid's height and its tiles rest on one measure.
  const tile = qaTileWidth(width);
  // The add tile follows the pictures and disappears once `qaMaxPictures` is reached. The label
  // above the grid has its own fixed 6, so a new limit means changing that text too.
  const records = c.pictures.records;
  return (
    <div className="zorbe-screen" data-testid={testId}>
      <MainAppBar title={title} />
      <div className="zorbe-scroll qa-body" onClick={dismissOnOutsideTap}>
        <div className="qa-text">
          <TextViewInput
            hintText={tr(feedback ? 'Please provide feedback' : 'Please input comment content')}
            textController={c.text}
            maxLines={maxLines}
            maxLength={qaMaxLength}
          />
          <span className="qa-counter" data-testid="qa-counter">
            {`${tr('Entered ')} ${c.text.text.length}/${qaMaxLength}`}
          </span>
        </div>
        <div className="qa-label">{tr('Upload Pictures (maximum 6)')}</div>
        <div
          className="qa-grid"
          data-testid="qa-grid"
          style={{
            height: qaGridHeight(width, c.gridRows),
            gridTemplateColumns: `repeat(3, ${tile}px)`,
            gridAutoRows: `${tile}px`,
          }}
        >
          {records.map((record, i) => (
            <ImageItem key={record.key} record={record} index={i} onDelete={() => c.delete(record)} />
          ))}
          {records.length < qaMaxPictures && <AddImageWidget size="100%" onTap={() => c.addImage()} />}
        </div>
        <div className="qa-submit">
          <LinearGradientButton
            width={width - 34}
            radius={5}
            text={tr('submit')}
            onTap={() => (feedback ? c.addFeedback() : c.addComment())}
          />
        </div>
      </div>
    </div>
  );
});
