export { HallPage } from './hall/hall_screen';
