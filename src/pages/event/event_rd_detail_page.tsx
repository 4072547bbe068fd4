/*
 * Makes the event detail page again with EventRdDetailController on its own route.
 */
import { EventRdDetailController } from '../../controllers/event/event_rd_detail_controller';
import { eventDetailPage } from './event_detail_page';

const EventRdDetailPage = eventDetailPage(EventRdDetailController, '/event_rd_detail');
export default EventRdDetailPage;
