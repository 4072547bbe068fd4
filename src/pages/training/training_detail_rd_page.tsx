/*
 * Builds the '/trainingRdDetail' page from the shared course detail view, driven by
 * TrainingDetailRdController instead.
 */
import { TrainingDetailRdController } from '../../controllers/training/training_detail_rd_controller';
import { trainingDetailPage } from './training_detail_page';

const TrainingRdDetailPage = trainingDetailPage(TrainingDetailRdController, '/trainingRdDetail');
export default TrainingRdDetailPage;
