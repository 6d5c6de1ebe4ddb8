export { DemandDetailPage } from './freight_detail/demand_detail_screen';
