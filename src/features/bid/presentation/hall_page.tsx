export { HallPage } from './hall/hall_page';
