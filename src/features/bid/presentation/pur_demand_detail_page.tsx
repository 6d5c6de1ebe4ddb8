export { PurDemandDetailPage } from './purchase_detail/pur_demand_detail_screen';
